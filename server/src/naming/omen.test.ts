import { describe, expect, test } from 'vitest';
import { loadDictionary } from '../dictionary/index.js';
import { nameOmen } from './omen.js';

const dict = loadDictionary();

describe('nameOmen', () => {
  test.each([
    ['王', '死', 'meaning', '死'],
    ['李', '病', 'meaning', '病'],
    ['张', '祸福', 'meaning', '祸'],
    ['陈', '贼', 'meaning', '贼'],
    ['刘', '蠢', 'meaning', '蠢'],
    ['欧阳', '丧', 'meaning', '丧'],
    ['范', '统', 'homophone', '饭桶'],
    ['史', '珍香', 'homophone', '屎真香'],
    ['吴', '用', 'homophone', '无用'],
    ['沈', '京冰', 'homophone', '神经病'],
  ])('%s%s is ill-omened (%s)', (surname, given, kind, word) => {
    const omen = nameOmen(surname, given, dict);
    expect(omen?.kind).toBe(kind);
    expect(omen?.reason).toContain(word);
  });

  test.each([
    ['王', '浩然'], ['李', '思涵'], ['张', '子轩'], ['陈', '欣怡'], ['刘', '一诺'], ['王', '思'], ['欧阳', '明'],
    // a mild echo (吴志 ~ 无知 with a tone off) or a mild word is left to the sound score
    ['吴', '志'], ['杜', '子腾'],
    // the surname is not the child's choice
    ['死', '浩'],
  ])('%s%s is not', (surname, given) => {
    expect(nameOmen(surname, given, dict)).toBeNull();
  });
});
