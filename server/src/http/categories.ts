// The lookup's option lists: what the home screen offers and what the guided searches send.

export const WUXING = ['金', '木', '水', '火', '土'] as const;

export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

export const FENGGE = [
  '稳重', '杰出', '珍贵', '传承', '健壮', '坚强', '才华', '建树', '年轻', '快乐', '美德', '英俊',
  '优秀', '爱国', '志向', '活泼', '浩大', '智慧', '广阔', '担当', '美好', '平凡', '上进', '正直',
  '谦虚', '灵巧', '富贵', '永恒', '勇敢', '美丽', '吉祥', '优雅', '旺盛', '幸福', '和谐', '文静',
  '开朗', '光明', '热烈', '勤奋', '纯洁', '安康', '可爱', '自信', '温顺', '善良', '明理', '贤淑',
] as const;

/** Kangxi stroke counts the home screen offers: name characters run from 2 to 30 strokes. */
export const BIHUA_MIN = 2;
export const BIHUA_MAX = 30;
export const BIHUA: readonly string[] = Array.from({ length: BIHUA_MAX - BIHUA_MIN + 1 }, (_, i) => `${i + BIHUA_MIN}画`);

/** The guided searches' stroke choices (a subset of BIHUA). */
export const GUIDED_BIHUA: readonly string[] = Array.from({ length: 18 }, (_, i) => `${i + 3}画`);

export const GENDERS = ['男', '女'] as const;

/** "12画" → 12; anything else → null. */
export function parseBihua(value: string): number | null {
  const m = /^(\d{1,2})画$/.exec(value);
  if (!m) return null;
  const n = Number(m[1]);
  return n >= 1 && n <= 64 ? n : null;
}
