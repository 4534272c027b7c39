export interface GuideEntry {
  label: string;
  route: string;
  /** Cell of the packaged sprite static/img/sx_sur.png: 3 columns × 2 rows of equal cells. */
  col: number;
  row: number;
}

export const SPRITE = 'static/img/sx_sur.png';
const COLS = 3;
const ROWS = 2;

const ENTRIES: ReadonlyArray<Omit<GuideEntry, 'col' | 'row'>> = [
  { label: '五行期望找字', route: '/pages/search/wuxingqiwang' },
  { label: '生肖期望找字', route: '/pages/search/shengxiaoqiwang' },
  { label: '五行笔画找字', route: '/pages/search/wuxingbihua' },
  { label: '生肖笔画找字', route: '/pages/search/shengxiaobihua' },
  { label: '姓氏性别找字', route: '/pages/search/xingshixingbie' },
  { label: '姓氏期望找字', route: '/pages/search/xingshiqiwang' },
];

export const GUIDE_ENTRIES: readonly GuideEntry[] = ENTRIES.map((e, i) => ({
  ...e,
  col: i % COLS,
  row: Math.floor(i / COLS),
}));

/** CSS for one cut-out at any display size: the sprite scaled to the grid, shifted by whole cells. */
export function spriteStyle(entry: Pick<GuideEntry, 'col' | 'row'>): Record<string, string> {
  const x = (entry.col / (COLS - 1)) * 100;
  const y = (entry.row / (ROWS - 1)) * 100;
  return {
    backgroundImage: `url(${SPRITE})`,
    backgroundSize: `${COLS * 100}% ${ROWS * 100}%`,
    backgroundPosition: `${x}% ${y}%`,
    backgroundRepeat: 'no-repeat',
  };
}
