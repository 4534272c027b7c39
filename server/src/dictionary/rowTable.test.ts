import { describe, expect, test } from 'vitest';
import { rowTable } from './index.js';

// Header, a row with a CJK character, one beyond the basic plane, a row keyed by two characters (never asked
// for), rows out of order, the same character twice, and a last line without its newline.
const TSV = [
  'ch\ttrad\trs',
  '丘\t\t1.4',
  '𠀾\t\t1.5',
  '明日\t\t9.9',
  '一\t\t1.0',
  '丘\t\t1.4b',
  '龥\t\t214.17',
].join('\n');

describe('the table rows by character', () => {
  const rows = rowTable(Buffer.from(TSV, 'utf8'));

  test.each([
    ['一', '一\t\t1.0'],
    ['𠀾', '𠀾\t\t1.5'],
    ['龥', '龥\t\t214.17'],
    ['丘', '丘\t\t1.4b'],
  ])('%s → its row', (ch, row) => expect(rows(ch)).toBe(row));

  test.each(['', 'ch', '明', '明日', '一一', '乙', '\uD840', 'a'])('%j has no row', (ch) => expect(rows(ch)).toBeNull());

  test('a table with a header only has no rows', () => {
    expect(rowTable(Buffer.from('ch\ttrad\n'))('一')).toBeNull();
    expect(rowTable(Buffer.from('ch\ttrad'))('c')).toBeNull();
  });
});
