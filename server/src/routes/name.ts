// The naming service: given names proposed for the person of one of the user's archives, page by page.
import type { FastifyInstance } from 'fastify';
import { findUserArchive, type Archive } from '../db/archives.js';
import { FENGGE, WUXING, type Fengge } from '../dictionary/categories.js';
import { loadDictionary } from '../dictionary/index.js';
import { requireUser } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { body } from '../http/schemas.js';
import type { Element } from '../naming/bazi.js';
import { birthMoment } from '../naming/birthMoment.js';
import {
  candidateContext, candidateList, keepRefusal, LIST_MAX, PAGE_SIZE, pageOf,
  type Candidate, type CandidateContext, type NameFilters,
} from '../naming/candidates.js';
import { nameFacts, unknownChar } from '../naming/facts.js';
import { chars, isHanText } from '../naming/nameParts.js';
import { birthPlace } from '../naming/regions.js';
import { ARCHIVE_UNKNOWN } from './ceming.js';
import { Lru } from '../lru.js';

/**
 * Rounded up, so a partly filled last page still counts as a page.
 */
export const MAX_PAGE = Math.ceil(LIST_MAX / PAGE_SIZE);
export const NO_SURNAME = '测名档案中没有姓氏，请重新填写测名信息';
export const BAD_BIRTH = '测名档案中的出生时间无法解读，请重新填写测名信息';
export const KEEP_ONE = '保留的字只能是一个汉字';
export const NOTHING_FITS = '没有符合这些条件的名字，请放宽筛选条件';

/**
 * An empty string in wuxing, fengge or keep means no filter. The limit of 4 on keep is looser than
 * the rule of one character on purpose of the reply: 浩然 passes here and gets KEEP_ONE from the
 * handler, as an empty list with a reason.
 */
const ListBody = body(
  {
    archive_id: { type: 'string', minLength: 1, maxLength: 32, pattern: '^[A-Za-z0-9]+$', title: '档案编号', 'x-message': '档案编号不正确' },
    no: { type: 'integer', minimum: 1, maximum: 1000, default: 1, title: '页码', 'x-message': '页码不正确' },
    length: { type: 'integer', enum: [1, 2], default: 2, title: '名字字数', 'x-message': '名字只能是一个字或两个字' },
    wuxing: { type: 'string', enum: ['', ...WUXING], default: '', title: '五行', 'x-message': '五行只能是金、木、水、火、土' },
    fengge: { type: 'string', enum: ['', ...FENGGE], default: '', title: '期望', 'x-message': '没有这个期望分类' },
    keep: { type: 'string', maxLength: 4, default: '', title: '保留的字' },
    keep_at: { type: 'integer', enum: [1, 2], default: 1, title: '保留位置', 'x-message': '保留位置只能是首字或末字' },
  },
  ['archive_id'],
);

/**
 * The body after the schema's defaults are filled in, which is why no field is optional although a
 * caller need send only archive_id.
 */
interface ListFields {
  archive_id: string;
  no: number;
  length: 1 | 2;
  wuxing: '' | Element;
  fengge: '' | Fengge;
  keep: string;
  keep_at: 1 | 2;
}

/** A wire row: the name, its characters with reading, element and Kangxi strokes, the score and why. */
function row(c: Candidate, rank: number, surname: string) {
  // The arrays of a candidate run in parallel: index i is the same character in each of them.
  return {
    id: rank,
    name: c.name,
    fullname: surname + c.name,
    words: c.chars.map((word, i) => ({ word, spell: c.spells[i], wuxing: c.fives[i], real_stroke: c.strokes[i] })),
    score: c.score,
    reasons: c.reasons.join('；'),
  };
}

/**
 * Contexts kept per archive, least recently used out first. The key holds every field the scores depend
 * on, so an archive brought up to date by a later submit is scored afresh.
 */
class Pools {
  /**
   * Each archive owns its lists, so dropping an archive drops its lists with it.
   */
  private readonly entries: Lru<string, { ctx: CandidateContext; lists: Lru<string, Candidate[]> }>;
  constructor(max: number, private readonly listsPerArchive: number) {
    this.entries = new Lru(max);
  }

  /**
   * The context is made only when the archive is not kept, and a list only when these filters are
   * new to it. Later requests get the same kept list, so callers must not change it.
   */
  get(key: string, make: () => CandidateContext, filters: NameFilters): { ctx: CandidateContext; list: Candidate[] } {
    const entry = this.entries.getOrSet(key, () => ({ ctx: make(), lists: new Lru(this.listsPerArchive) }));
    // Missing filters are written as their defaults, so equal requests share a key: length 2 with
    // 水 gives [2,"水","","",1]. The page number stays out, since all pages are cut from one list.
    const fk = JSON.stringify([filters.length, filters.element ?? '', filters.wish ?? '', filters.keep ?? '', filters.keepAt ?? 1]);
    return { ctx: entry.ctx, list: entry.lists.getOrSet(fk, () => candidateList(entry.ctx, filters)) };
  }
}

/**
 * The dictionary and the zi setting also shape a context, but they belong to the app and not to
 * the archive, so they are not part of the key.
 */
const archiveKey = (a: Archive) => [a.id, a.surname, a.sex, a.birth_date, a.date_type, a.is_leap, a.city_code].join('|');

export default async function name(app: FastifyInstance): Promise<void> {
  const dict = loadDictionary();
  // At most 64 archives with 24 filter combinations each, so up to 1536 lists in memory.
  const pools = new Pools(64, 24);

  app.post<{ Body: ListFields }>('/app5/name/list', { schema: { body: ListBody } }, async (req) => {
    const u = requireUser(req);
    const f = req.body;
    // wuxing and fengge here are the full sets of choices, not the filters the caller sent.
    const base = { no: f.no, page_size: PAGE_SIZE, wuxing: WUXING, fengge: FENGGE };
    // Every answer the screen can show as an empty state with a way back: a refusal would leave it blank.
    const empty = (error: string, more: object = {}) => ok({ status: false, error, total_num: 0, has_more: false, list: [], ...base, ...more });

    const archive = await findUserArchive(app.db, u.id, f.archive_id);
    if (!archive) return empty(ARCHIVE_UNKNOWN);
    const surname = archive.surname.trim();
    if (!surname) return empty(NO_SURNAME);
    const person = { archive_id: archive.archive_sn, surname, sex: archive.sex };
    // Checked before the context is made, so an unanalysable surname gets its own message.
    const odd = unknownChar(dict, surname, '');
    if (odd) return empty(`姓氏中的「${odd}」字暂时无法分析，无法起名`, person);
    const moment = birthMoment(archive.birth_date, archive.date_type, archive.is_leap, birthPlace(archive.city_code));
    if (!moment.ok) return empty(BAD_BIRTH, person);

    const keep = f.keep.trim();
    if (keep && (chars(keep).length !== 1 || !isHanText(keep))) return empty(KEEP_ONE, person);
    // Unset filters are left out instead of passed as empty strings. A name of one character has
    // no second position, so keep_at 2 falls back to 1.
    const filters: NameFilters = {
      length: f.length,
      ...(f.wuxing ? { element: f.wuxing } : {}),
      ...(f.fengge ? { wish: f.fengge } : {}),
      ...(keep ? { keep, keepAt: f.length === 1 ? 1 : f.keep_at } : {}),
    };
    const make = () => candidateContext({ surname: nameFacts(dict, surname, '').surname, sex: archive.sex === 2 ? '女' : '男', moment: moment.value, dict, zi: app.config.ziConvention });
    const { ctx, list } = pools.get(archiveKey(archive), make, filters);
    if (!list.length) {
      // A kept character may have its own reason for yielding nothing; when it has none, the
      // filters as a whole are named as the cause.
      const why = keep ? keepRefusal(ctx, keep) : null;
      return empty(why ?? NOTHING_FITS, person);
    }
    const page = pageOf(list, f.no);
    // Ranks run through the whole list: page 3 starts from 40, so its first row has id 41. With 45
    // names that page holds 5, and 40 + 5 < 45 is false, so has_more ends there.
    const from = (f.no - 1) * PAGE_SIZE;
    return ok({
      status: true,
      error: '',
      ...person,
      favourable: ctx.strength.favourable,
      helper: ctx.strength.helper,
      total_num: list.length,
      has_more: from + page.length < list.length,
      list: page.map((c, i) => row(c, from + i + 1, surname)),
      ...base,
    });
  });
}
