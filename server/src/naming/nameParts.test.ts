/*
 * Pins down how a typed full name is divided into surname and given name, and which inputs are
 * refused. Accepted names are compared with the whole result object, while refused ones are
 * matched on a fragment of the message, which leaves the rest of its wording free. The given-name
 * check is tested on its verdict alone.
 */
import { describe, expect, test } from 'vitest';
import { checkGivenName, splitFullName } from './nameParts.js';

// The three-character rows reach each outcome of surnameLength: 欧阳修 gives 2 through the common
// compound list, 贺兰芳 gives 1 because 贺 is a common single surname, and 亓官明 gives 2 because 亓 is
// not.
describe('splitFullName', () => {
  test.each([
    ['single surname, one-character given name', '张三', '张', '三'],
    ['single surname, two-character given name', '李世民', '李', '世民'],
    ['compound surname, one-character given name', '欧阳修', '欧阳', '修'],
    ['compound surname, two-character given name', '诸葛孔明', '诸葛', '孔明'],
    ['two characters are never a compound surname alone', '欧阳', '欧', '阳'],
    ['three characters not starting with a compound surname', '马光明', '马', '光明'],
    ['a common compound surname stays compound', '司马光', '司马', '光'],
    ['a common compound surname even on a common single surname', '夏侯明', '夏侯', '明'],
    ['a rare compound yields to a common single surname: 贺兰', '贺兰芳', '贺', '兰芳'],
    ['a rare compound yields to a common single surname: 乐正', '乐正阳', '乐', '正阳'],
    ['a rare compound yields to a common single surname: 宗政', '宗政华', '宗', '政华'],
    ['a rare compound yields to a common single surname: 单于', '单于乐', '单', '于乐'],
    ['a rare compound on no common surname stays compound', '亓官明', '亓官', '明'],
    ['four characters: a double surname and two', '张简一心', '张简', '一心'],
    ['four characters: a rare compound surname and two', '宗政华明', '宗政', '华明'],
    ['extension B character', '王𠀀', '王', '𠀀'],
    ['extension A character', '李㐀平', '李', '㐀平'],
    ['outer spaces are dropped', ' 张三 ', '张', '三'],
    ['compatibility ideograph folded', '李\uF900', '李', '豈'],
  ])('%s: %s', (_, input, surname, given) => {
    const r = splitFullName(input);
    // fullName is expected as the two parts joined, so outer spaces must be gone from it too, not
    // just from the parts.
    expect(r).toEqual({ ok: true, value: { fullName: surname + given, surname, given } });
  });

  // 王小明明 passes the character and length checks; its surname then counts as one character, and the
  // three left over exceed GIVEN_NAME_MAX.
  test.each([
    ['empty', '', '请输入姓名'],
    ['latin', '张a', '姓名只能填写汉字'],
    ['digit', '张3', '姓名只能填写汉字'],
    ['inner space', '张 三', '姓名只能填写汉字'],
    ['full-width space', '张\u3000三', '姓名只能填写汉字'],
    ['punctuation', '张·三', '姓名只能填写汉字'],
    ['〇 is not a unified ideograph', '张〇', '姓名只能填写汉字'],
    ['radical sign', '张⺈', '姓名只能填写汉字'],
    ['one character', '张', '姓名应为2至4个汉字'],
    ['five characters', '欧阳一二三', '姓名应为2至4个汉字'],
    ['four characters without a compound surname', '王小明明', '名字只能是一到两个字'],
    ['four characters with the compound surname later', '王欧阳明', '名字只能是一到两个字'],
  ])('%s is refused', (_, input, message) => {
    const r = splitFullName(input);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toContain(message);
  });
});

// 𠀀𠀁 is two characters but four UTF-16 units, so a check on string length would wrongly refuse it.
describe('checkGivenName', () => {
  test.each([
    ['世民', true],
    ['修', true],
    ['𠀀𠀁', true],
    ['', false],
    ['世民子', false],
    ['Li', false],
    ['世1', false],
  ])('%j → %s', (input, good) => {
    expect(checkGivenName(input).ok).toBe(good);
  });
});
