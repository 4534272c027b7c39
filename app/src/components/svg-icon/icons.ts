// Path data on a 24×24 grid, stroked (no fills) so one colour prop tints the whole icon.
export const ICONS = {
  back: ['M15 5l-7 7 7 7'],
  close: ['M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', 'M8.5 8.5l7 7', 'M15.5 8.5l-7 7'],
  phone: [
    'M5 4h3.2l1.6 4-2 1.3a11 11 0 0 0 5 5l1.3-2 4 1.6V17a2 2 0 0 1-2 2A15 15 0 0 1 3 6a2 2 0 0 1 2-2z',
  ],
  copy: ['M9 9h10v11H9z', 'M5 15V4h10'],
  dial: [
    'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z',
    'M9 7.8h1.7l.8 2-1 .7a5.6 5.6 0 0 0 2.5 2.5l.7-1 2 .8v1.7a1 1 0 0 1-1 1A7.3 7.3 0 0 1 8 8.8a1 1 0 0 1 1-1z',
  ],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
} as const;

export type IconName = keyof typeof ICONS;
