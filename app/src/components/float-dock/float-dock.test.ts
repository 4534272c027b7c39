import { describe, expect, test } from 'vitest';
import { coversContent, isContent } from './float-dock';

function el(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.firstElementChild!;
}

describe('what counts as content under a floating control', () => {
  test.each([
    ['a price line', '<span>¥ 699</span>', true],
    ['a QR code picture', '<img src="q.png">', true],
    ['a button', '<button></button>', true],
    ['a table of values', '<table></table>', true],
    ['a tappable row', '<div role="button"></div>', true],
    ['a card holding only blocks', '<div> <p>x</p> </div>', false],
    ['an empty page background', '<div class="bg"></div>', false],
  ])('%s: %s', (_, html, want) => {
    expect(isContent(el(html))).toBe(want);
  });
});

describe('coversContent', () => {
  const own = el('<button class="dock"></button>');
  const page = el('<div class="page"></div>');
  const price = el('<span>¥ 699</span>');
  const box = { left: 315, top: 400, width: 60, height: 60 };

  test.each([
    ['blank page under every point', () => [own, page], false],
    ['a price under the lower right corner', (x: number, y: number) => (x > 370 && y > 455 ? [own, price, page] : [own, page]), true],
    ['only the control itself', () => [own], false],
  ])('%s', (_, stack, want) => {
    expect(coversContent(box, stack as (x: number, y: number) => Element[], (n) => n === own)).toBe(want);
  });
});
