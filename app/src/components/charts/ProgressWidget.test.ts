/*
 * Checks the progress display in its two forms, an SVG ring for `type: 'circle'` and a plain bar
 * when no type is given. The tests read the rendered attributes and styles right after mounting.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import ProgressWidget from './ProgressWidget.vue';

test('score ring: 120 px, gap at the bottom, filled to the score, own text off, content in its centre', () => {
  const w = mount(ProgressWidget, {
    props: { type: 'circle', percent: 37, strokeColor: '#de2f44', strokeWidth: 10, width: 120, showInfo: false, gapPosition: 'bottom' },
    slots: { default: '<b class="score">37分</b>' },
  });
  expect(w.attributes('style')).toContain('width: 120px');
  const [track, fill] = w.findAll('path');
  expect(track.attributes('d')).toBe(fill.attributes('d'));
  expect(fill.attributes('stroke')).toBe('#de2f44');
  // The first dash number is the length of the visible track. At 37% the offset hides the other
  // 63%, hence `len * 0.63`.
  const [len] = fill.attributes('stroke-dasharray')!.split(' ').map(Number);
  expect(Number(fill.attributes('stroke-dashoffset'))).toBeCloseTo(len * 0.63, 2);
  expect(w.find('.progress-widget__info').exists()).toBe(false);
  expect(w.find('.progress-widget__centre .score').text()).toBe('37分');
});

// At zero, or with an empty value, the fill path is left out altogether, so only the track
// remains.
test.each([
  [0, false],
  ['', false],
  [1, true],
])('ring at %j shows a fill: %s', (percent, filled) => {
  const w = mount(ProgressWidget, { props: { type: 'circle', percent } });
  expect(w.findAll('path')).toHaveLength(filled ? 2 : 1);
});

// Values are held between 0 and 100, and strings are read as numbers: 150 fills 100%, '-4' fills
// 0%.
test.each([
  [73, '73%'],
  [150, '100%'],
  ['-4', '0%'],
])('bar at %j is filled to %s of its track', (percent, width) => {
  const w = mount(ProgressWidget, { props: { percent, strokeWidth: 10, strokeColor: '#4e9a5b', showInfo: false } });
  expect(w.find('svg').exists()).toBe(false);
  expect(w.find('.progress-widget__track').attributes('style')).toContain('height: 10px');
  expect(w.find('.progress-widget__bar').attributes('style')).toContain(`width: ${width}`);
  expect(w.find('.progress-widget__info').exists()).toBe(false);
});

// `showInfo` is not passed in either form, so the text is on by default.
test('with its own text on, the percentage shows', () => {
  expect(mount(ProgressWidget, { props: { type: 'circle', percent: 62 } }).find('.progress-widget__info').text()).toBe('62%');
  expect(mount(ProgressWidget, { props: { percent: 62 } }).find('.progress-widget__info').text()).toBe('62%');
});
