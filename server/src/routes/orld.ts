import type { FastifyInstance } from 'fastify';
import { addFavourite, deleteUserFavourites, favouriteSet, listFavourites, removeFavourite } from '../db/favourites.js';
import { BIHUA, FENGGE, WUXING, ZODIAC } from '../dictionary/categories.js';
import { loadDictionary, notInDictionary, type OrldListQuery } from '../dictionary/index.js';
import { requireUser } from '../http/auth.js';
import { ok, Refusal } from '../http/envelope.js';
import { body } from '../http/schemas.js';

const text = (title: string, maxLength = 16) => ({ type: 'string', maxLength, title, default: '' }) as const;

// Every field of the query record; the dictionary answers a bad value with an empty set, never a fault.
const ListBody = body(
  {
    type: text('查询类型', 32),
    name: text('起始汉字'),
    position: text('翻页方向'),
    keyword: text('关键字', 32),
    search: text('搜索字', 32),
    wuxing: text('五行'),
    bihua: text('笔画'),
    zodiac: text('生肖'),
    fengge: text('期望'),
    surname: text('姓氏'),
    sex: text('性别'),
  },
  [],
);

const CollectBody = body(
  {
    word: { type: 'string', minLength: 1, maxLength: 2, title: '汉字' },
    type: { type: 'string', enum: ['add', 'cancel'], title: '收藏操作', 'x-message': '收藏操作只能是 add 或 cancel' },
  },
  ['word', 'type'],
);

export default async function orld(app: FastifyInstance): Promise<void> {
  const dictionary = loadDictionary();
  app.accountDeletionSteps.push((trx, userId) => deleteUserFavourites(trx, userId));

  app.get('/app5/orld/index', async () => ok({ wuxing: WUXING, bihua: BIHUA, zodiac: ZODIAC, fengge: FENGGE }));

  app.post<{ Body: OrldListQuery }>('/app5/orld/list', { schema: { body: ListBody } }, async (req) => {
    // Marks are read per page only for a logged-in user; a guest sees every card unmarked.
    const marked = req.user ? await favouriteSet(app.db, req.user.id) : null;
    // A refused lookup keeps its reason (字库中没有「𠀾」…): the app shows it in place of the plain empty state.
    return ok(dictionary.page(req.body, { isCollected: (w) => marked?.has(w) ?? false }));
  });

  app.post<{ Body: { word: string; type: 'add' | 'cancel' } }>('/app5/orld/collect', { schema: { body: CollectBody } }, async (req) => {
    const u = requireUser(req);
    const { word, type } = req.body;
    if ([...word].length !== 1 || !/\p{Script=Han}/u.test(word)) throw new Refusal(0, '请选择一个汉字收藏');
    // Removing always works, so a favourite can never get stuck; only a known character can be added.
    if (type === 'add' && !dictionary.entry(word)) throw new Refusal(0, notInDictionary(word));
    if (type === 'add') await addFavourite(app.db, u.id, word, app.now());
    else await removeFavourite(app.db, u.id, word);
    return ok(null);
  });

  app.post('/app5/orld/collect-list', async (req) => {
    const u = requireUser(req);
    const words = await listFavourites(app.db, u.id);
    const list = words.flatMap((word) => {
      const e = dictionary.entry(word);
      if (!e) return [];
      // The Kangxi count is the stroke set a favourite opens in on the Character list.
      return [{ word, use_spell: e.use_spell, wuxing: e.wuxing, stroke: dictionary.kangxiStrokes(word) }];
    });
    return ok({ list, total_num: list.length });
  });
}
