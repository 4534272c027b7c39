/*
 * Checks the functions of ./list with plain values, without mounting a screen or calling a
 * backend. Most tests are tables that pair an input with the exact result expected. applyReply is
 * tested differently because it changes the state passed to it: those tests start from a fresh
 * initialState and feed it replies in sequence, so each call works on what the previous one left
 * behind.
 */
import { describe, expect, test } from 'vitest';
import type { NameRow } from '@/backend/types';
import {
  DEFAULT_FILTERS, KEEP_TEXT, MISSING_ARCHIVE, PAST_END, applyReply, emptyText, charNote, hasFilters, initialState, keepError, listFields, personLine, readQuery,
  tapTarget, type Filters,
} from './list';

/**
 * The id is the same for each row, so rows differ by name alone, which is also how applyReply
 * recognises a duplicate.
 */
const row = (name: string): NameRow => ({
  id: 1, name, fullname: `王${name}`, score: 90, reasons: 'a；b；c',
  words: [...name].map((word) => ({ word, spell: 'hào', wuxing: '水', real_stroke: 11 })),
});

// A missing or non-numeric no becomes NaN and 2.5 is no integer, so these fall back to page 1 just
// as 0 does.
test.each([
  [{ archive_id: 'DA1', no: '3' }, { archiveId: 'DA1', no: 3 }],
  [{ archive_id: ' DA1 ' }, { archiveId: 'DA1', no: 1 }],
  [{ archive_id: 'DA1', no: '0' }, { archiveId: 'DA1', no: 1 }],
  [{ archive_id: 'DA1', no: '2.5' }, { archiveId: 'DA1', no: 1 }],
  [{ archive_id: 'DA1', no: 'abc' }, { archiveId: 'DA1', no: 1 }],
  [{}, { archiveId: '', no: 1 }],
])('query %j', (q, want) => expect(readQuery(q)).toEqual(want));

// Filters are laid over the defaults, which is where length 2 comes from when a row sets none.
// keep_at needs both a kept character and a two-character name, so row three loses its keepAt of
// 2.
test.each<[string, Partial<Filters>, Record<string, string | number>]>([
  ['no filter', {}, { archive_id: 'DA1', no: 2, length: 2 }],
  ['every filter', { length: 2, wuxing: '水', fengge: '智慧', keep: ' 浩 ', keepAt: 2 }, { archive_id: 'DA1', no: 2, length: 2, wuxing: '水', fengge: '智慧', keep: '浩', keep_at: 2 }],
  ['a one-character name sends no position', { length: 1, keep: '浩', keepAt: 2 }, { archive_id: 'DA1', no: 2, length: 1, keep: '浩' }],
  ['a blank kept text is not sent', { keep: '  ' }, { archive_id: 'DA1', no: 2, length: 2 }],
])('request fields: %s', (_, f, want) => expect(listFields('DA1', { ...DEFAULT_FILTERS, ...f }, 2)).toEqual(want));

test.each([
  ['', ''],
  ['浩', ''],
  [' 浩 ', ''],
  ['a', KEEP_TEXT],
  ['浩然', KEEP_TEXT],
  ['1', KEEP_TEXT],
])('kept text %j', (text, want) => expect(keepError(text)).toBe(want));

describe('pages as they arrive', () => {
  // more is spread last, so a test can override a default such as no or has_more.
  const reply = (names: string[], more: object = {}) => ({
    status: true, error: '', surname: '王', sex: 1, favourable: '金', helper: '土', no: 1, page_size: 20, total_num: 40,
    has_more: true, list: names.map(row), wuxing: ['金', '木', '水', '火', '土'], fengge: ['智慧'], ...more,
  });

  test('a later page adds below without repeating a name; a first page replaces', () => {
    const s = initialState();
    applyReply(s, reply(['浩然', '子轩']), false);
    expect(s.nextNo).toBe(2);
    // 子轩 is already in the rows and is dropped, 思远 goes below; no 2 in the reply makes nextNo 3.
    applyReply(s, reply(['子轩', '思远'], { no: 2, has_more: false }), true);
    expect(s.rows.map((r) => r.name)).toEqual(['浩然', '子轩', '思远']);
    expect(s).toMatchObject({ hasMore: false, nextNo: 3, status: true, busy: false, fenggeChoices: ['智慧'] });
    applyReply(s, reply(['明轩']), false);
    expect(s.rows.map((r) => r.name)).toEqual(['明轩']);
  });

  test.each([
    ['a refusal with its reason', { status: false, error: '测名档案不存在', list: [] }, '测名档案不存在'],
    ['a reply without fields', {}, ''],
    ['nothing at all', null, ''],
  ])('%s leaves an empty state, not more pages', (_, r, error) => {
    const s = initialState();
    // Fills the rows and sets hasMore first, so the next reply has something to clear.
    applyReply(s, reply(['浩然']), false);
    applyReply(s, r as never, false);
    expect(s).toMatchObject({ status: false, error, rows: [], hasMore: false });
  });
});

test.each([
  [{ surname: '王', sex: 1, favourable: '金', helper: '土' }, '王姓 · 男孩 · 喜用神 金、土'],
  [{ surname: '欧阳', sex: 2, favourable: '', helper: '' }, '欧阳姓 · 女孩'],
  [{ surname: '', sex: 0, favourable: '', helper: '' }, ''],
])('person line %j', (s, want) => expect(personLine(s)).toBe(want));

test.each([
  [{ wuxing: '水', real_stroke: 11 }, '水 · 11画'],
  [{ wuxing: '', real_stroke: 11 }, '11画'],
  [{}, ''],
])('character note %j', (w, want) => expect(charNote(w)).toBe(want));

// A length counts as a filter when it differs from the default 2, and a blank keep is trimmed
// away.
test.each<[Partial<Filters>, boolean]>([
  [{}, false],
  [{ length: 1 }, true],
  [{ wuxing: '木' }, true],
  [{ keep: ' ' }, false],
  [{ keep: '浩' }, true],
])('filters %j set: %s', (f, want) => expect(hasFilters({ ...DEFAULT_FILTERS, ...f })).toBe(want));

test.each([
  [{ type: '', order_sn: 'CM1' }, '/pages/ceming/preview?order_sn=CM1'],
  [{ type: 'paid', order_sn: 'CM2' }, '/pages/ceming/result?order_sn=CM2'],
  [{ type: '', order_sn: '' }, null],
  [null, null],
])('a tapped name leads from %j to %s', (reply, want) => expect(tapTarget(reply)).toBe(want));

// A null status means no reply has come yet, so empty rows give no message.
test.each([
  [{ status: null, error: '', rows: [] }, null],
  [{ status: true, error: '', rows: [row('浩然')] }, null],
  [{ status: true, error: '', rows: [] }, PAST_END],
  [{ status: false, error: '测名档案不存在', rows: [] }, '测名档案不存在'],
  [{ status: false, error: '', rows: [] }, MISSING_ARCHIVE],
])('empty state of %j', (s, want) => expect(emptyText(s)).toBe(want));
