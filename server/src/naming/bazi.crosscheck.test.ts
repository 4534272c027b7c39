// The four pillars against an independent calendar library, on seeded-random moments 1930–2026. Both sides get
// the same Beijing clock reading with no solar-time correction, so only the calendars are compared. lunisolar
// reads that reading in the process's time zone: the test pins it to UTC, where no clock ever skips an hour.
process.env.TZ = 'UTC';

import lunisolar from 'lunisolar';
import { Solar } from 'lunar-typescript';
import { describe, expect, test } from 'vitest';
import { rng } from '../../tools/artwork/lib/svg.js';
import { type ZiConvention, baziChart } from './bazi.js';
import { type BirthMoment, type ClockTime, DEFAULT_PLACE } from './birthMoment.js';

const GAN = '甲乙丙丁戊己庚辛壬癸';
const ZHI = '子丑寅卯辰巳午未申酉戌亥';
const cycleIndex = (p: string) => {
  for (let i = 0; i < 60; i++) if (GAN[i % 10] + ZHI[i % 12] === p) return i;
  throw new Error(`no pillar ${p}`);
};
/** The pillar `n` steps on in the sixty-cycle. */
const step = (p: string, n: number) => { const i = (cycleIndex(p) + n + 60) % 60; return GAN[i % 10] + ZHI[i % 12]; };

const FROM = Date.UTC(1930, 0, 1);
const TO = Date.UTC(2026, 11, 31, 23, 59);
const HOUR = 3600_000;

function clockOf(ms: number): ClockTime {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: 0 };
}

/** A birth moment whose clock, standard and true solar time are one Beijing reading. */
function momentAt(t: ClockTime): BirthMoment {
  return {
    input: { dateType: 1, year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, leap: false },
    clock: t, standard: t, daylightSavingMin: 0, longitudeMin: 0, equationMin: 0, trueSolar: t, place: DEFAULT_PLACE,
  };
}

const text = (t: ClockTime) => `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')} ${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;

/** Milliseconds (as our UTC-coded Beijing readings) from `ms` to the nearest 节 instant, and whether it is 立春. */
function nearestJie(ms: number): { distance: number; lichun: boolean } {
  const t = clockOf(ms);
  const lunar = Solar.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute, 0).getLunar();
  const at = (j: ReturnType<typeof lunar.getNextJie>) => {
    const s = j.getSolar();
    return { ms: Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond()), lichun: j.getName() === '立春' };
  };
  const [prev, next] = [at(lunar.getPrevJie()), at(lunar.getNextJie())];
  const near = ms - prev.ms < next.ms - ms ? prev : next;
  return { distance: Math.abs(ms - near.ms), lichun: near.lichun };
}

const N = 4000;
const moments = (() => {
  // Seeded: the same moments on every run.
  const r = rng(20_260_301);
  // Every moment a whole minute.
  return Array.from({ length: N }, () => Math.floor((FROM + r() * (TO - FROM)) / 60_000) * 60_000);
})();

describe.each(['23', 'midnight'] as ZiConvention[])('four pillars against lunisolar, 子时 convention %s', (zi) => {
  test(`${N} moments 1930–2026`, () => {
    const unexplained: string[] = [];
    let atJie = 0;
    for (const ms of moments) {
      const t = clockOf(ms);
      const ours = baziChart(momentAt(t), zi);
      const [y, m, d, h] = [ours.year, ours.month, ours.day, ours.hour].map((p) => p.gan + p.zhi);
      const theirs = lunisolar(text(t)).char8;
      const [ty, tm, td, th] = [theirs.year, theirs.month, theirs.day, theirs.hour].map((p) => p.toString());

      // lunisolar turns the day at 23:00. Under the midnight convention a birth at 23:xx keeps our day, one behind.
      const wantDay = zi === 'midnight' && t.hour === 23 ? step(d, 1) : d;
      if (td !== wantDay) unexplained.push(`${text(t)} day ${d} / ${td}`);
      if (th !== h) unexplained.push(`${text(t)} hour ${h} / ${th}`);

      // lunisolar changes month (and at 立春 year) for the whole day of a 节, from 23:00 the evening before; we
      // change at the 节's exact instant. Within a day of that instant the two may be one month apart, the way
      // the instant says; anywhere else they must agree.
      if (tm !== m || ty !== y) {
        const jie = nearestJie(ms);
        const explained = jie.distance <= 25 * HOUR
          && (tm === step(m, 1) || tm === step(m, -1))
          && (ty === y || (jie.lichun && (ty === step(y, 1) || ty === step(y, -1))));
        if (explained) atJie++;
        else unexplained.push(`${text(t)} year/month ${y}${m} / ${ty}${tm}`);
      }
    }
    expect(unexplained).toEqual([]);
    // Most moments are nowhere near a 节: a flood of "explained" differences would hide a real fault.
    expect(atJie).toBeLessThan(N * 0.05);
  });
});

test('the explained differences are real: at 惊蛰 2024 (03-05 10:23) lunisolar has 丁卯 all day, we change at the instant', () => {
  const before = clockOf(Date.UTC(2024, 2, 5, 10, 20));
  const after = clockOf(Date.UTC(2024, 2, 5, 10, 30));
  expect(lunisolar(text(before)).char8.month.toString()).toBe('丁卯');
  expect([before, after].map((t) => { const c = baziChart(momentAt(t)).month; return c.gan + c.zhi; })).toEqual(['丙寅', '丁卯']);
});
