// Which traditional form a simplified character is counted in. Where one simplified character stands for
// several traditional ones, the form it has in names and surnames decides, not the merged one the
// converter picks for running text. One entry per character, with the reason.

export interface CountedForm {
  /** The form counted (the character itself where it was never a simplification in names). */
  form: string;
  why: string;
}

export const COUNTED_FORMS: Readonly<Record<string, CountedForm>> = {
  里: { form: '里', why: '乡里、姓氏之“里”本就写作“里”；“裡”只是“里面”之义' },
  咸: { form: '咸', why: '“咸”义为皆、都，姓氏亦作“咸”；“鹹”是咸味之字' },
  涂: { form: '涂', why: '姓氏“涂”本字如此，与涂抹之“塗”不同' },
  斗: { form: '斗', why: '星斗、升斗之“斗”本字如此；“鬥”是争斗之字' },
  于: { form: '于', why: '姓氏“于”本字如此，不是介词“於”' },
  余: { form: '余', why: '姓氏“余”本字如此，不是剩余之“餘”' },
  后: { form: '后', why: '皇后、姓氏之“后”本字如此，不是前后之“後”' },
  范: { form: '范', why: '姓氏“范”本字如此，不是模范之“範”' },
  郁: { form: '郁', why: '姓氏与“郁郁”之“郁”本字如此，不是忧郁之“鬱”' },
  干: { form: '干', why: '姓氏与天干之“干”本字如此，不是“幹”“乾”' },
  朴: { form: '朴', why: '姓氏“朴”本字如此，不是朴素之“樸”' },
  仇: { form: '仇', why: '姓氏“仇”本字如此' },
  谷: { form: '谷', why: '山谷、姓氏之“谷”本字如此，不是五穀之“穀”' },
  丑: { form: '丑', why: '地支“丑”本字如此，不是美丑之“醜”' },
  征: { form: '征', why: '名字中取远征、征程之义，本字“征”，不是“徵”' },
  游: { form: '游', why: '姓氏“游”本字如此，不是“遊”' },
  岳: { form: '岳', why: '姓氏“岳”本字如此，不是山岳之“嶽”' },
  台: { form: '台', why: '姓氏“台”本字如此，不是“臺”' },
  种: { form: '种', why: '姓氏“种”（chóng）本字如此，不是种子之“種”' },
  冲: { form: '沖', why: '名字中取冲和、谦冲之义，对应“沖”，不是冲撞之“衝”' },
  钟: { form: '鍾', why: '姓氏“钟”写作“鍾”，不是钟表之“鐘”' },
  叶: { form: '葉', why: '姓氏与名字中的“叶”是“葉”；“叶”（xié）另为协韵之字' },
};
