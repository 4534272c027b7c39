// The four pillars (八字) of a birth moment through lunar-typescript's EightChar.
//
// Conventions:
// - Year and month pillars change at the instant of 立春 and of each 节. That instant is the same everywhere, so
//   they are read from the birth instant in Beijing time (the time scale of the library's solar-term table).
// - Day and hour pillars follow the local true solar time.
// - 子时 (23:00–01:00) follows the operator's ZiConvention. 'midnight' (the default) splits it into 早子时
//   (00:00–01:00, already the new day) and 晚子时 (23:00–24:00): in 晚子时 the day pillar stays on the current day
//   and the hour pillar is 子 with the next day's stem (EightChar sect 2). '23' turns the day at 23:00: a 晚子时
//   birth takes the next day's pillar (sect 1). The hour pillar is the same either way.
import { EightChar, LunarUtil } from 'lunar-typescript';
import { type BirthMoment, type ClockTime, toSolar } from './birthMoment.js';

export type Element = '金' | '木' | '水' | '火' | '土';
export const ELEMENTS: readonly Element[] = ['金', '木', '水', '火', '土'];

export interface Pillar {
  gan: string;
  zhi: string;
  ganElement: Element;
  zhiElement: Element;
  naYin: string;
  /** Hidden stems of the branch, main qi first. */
  hiddenGan: string[];
  hiddenElements: Element[];
}

export interface BaziChart {
  year: Pillar;
  month: Pillar;
  day: Pillar;
  hour: Pillar;
  /** The day stem (日主) and its element. */
  dayMaster: string;
  dayElement: Element;
  /** True when the true solar time falls in 晚子时 (23:00–24:00). */
  lateZi: boolean;
  /** The 子时 convention the day pillar was set by. */
  zi: ZiConvention;
  /** The lunar date of the true solar time, as shown in the report. */
  lunar: { year: string; month: string; day: string; hour: string };
}

/** When the day pillar turns in 子时: at midnight (早/晚子时 split) or at 23:00. */
export type ZiConvention = 'midnight' | '23';
export const ZI_CONVENTIONS: readonly ZiConvention[] = ['midnight', '23'];
export const DEFAULT_ZI_CONVENTION: ZiConvention = 'midnight';

const ZI_SECT: Record<ZiConvention, 1 | 2> = { midnight: 2, '23': 1 };

function pillar(gan: string, zhi: string): Pillar {
  const hiddenGan = [...(LunarUtil.ZHI_HIDE_GAN[zhi] ?? [])];
  return {
    gan,
    zhi,
    ganElement: LunarUtil.WU_XING_GAN[gan] as Element,
    zhiElement: LunarUtil.WU_XING_ZHI[zhi] as Element,
    naYin: LunarUtil.NAYIN[gan + zhi],
    hiddenGan,
    hiddenElements: hiddenGan.map((g) => LunarUtil.WU_XING_GAN[g] as Element),
  };
}

function eightChar(t: ClockTime, zi: ZiConvention): EightChar {
  const ec = toSolar(t).getLunar().getEightChar();
  ec.setSect(ZI_SECT[zi]);
  return ec;
}

export function baziChart(moment: BirthMoment, zi: ZiConvention = DEFAULT_ZI_CONVENTION): BaziChart {
  const instant = eightChar(moment.standard, zi);
  const local = eightChar(moment.trueSolar, zi);
  const lunar = toSolar(moment.trueSolar).getLunar();
  const day = pillar(local.getDayGan(), local.getDayZhi());
  return {
    year: pillar(instant.getYearGan(), instant.getYearZhi()),
    month: pillar(instant.getMonthGan(), instant.getMonthZhi()),
    day,
    hour: pillar(local.getTimeGan(), local.getTimeZhi()),
    dayMaster: day.gan,
    dayElement: day.ganElement,
    lateZi: moment.trueSolar.hour === 23,
    zi,
    lunar: {
      year: `${lunar.getYearInChinese()}年`,
      month: `${lunar.getMonth() < 0 ? '闰' : ''}${lunar.getMonthInChinese().replace(/^闰/u, '')}月`,
      day: lunar.getDayInChinese(),
      hour: lunar.getTimeZhi(),
    },
  };
}

export function pillars(chart: BaziChart): Pillar[] {
  return [chart.year, chart.month, chart.day, chart.hour];
}

/** The birth-moment fields of the report's `params`. */
export interface BirthParams {
  solar: [number, number, number, number];
  lunar: { year: string; month: string; day: string; hour: string };
  sizhu: string[];
  five_line: string[];
  nayin: string[];
}

export function birthParams(moment: BirthMoment, chart: BaziChart): BirthParams {
  const t = moment.trueSolar;
  const ps = pillars(chart);
  return {
    solar: [t.year, t.month, t.day, t.hour],
    lunar: { ...chart.lunar },
    sizhu: ps.flatMap((p) => [p.gan, p.zhi]),
    five_line: ps.flatMap((p) => [p.ganElement, p.zhiElement]),
    nayin: ps.map((p) => p.naYin),
  };
}
