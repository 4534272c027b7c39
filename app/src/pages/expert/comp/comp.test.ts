/*
 * Exercises the plan swiper, the review list and the video player by mounting them, and calls the
 * star and HTML helpers directly. Plan and review fixtures go through the page's own reply readers
 * first, so the components receive what those readers produce. The platform and settings modules
 * are replaced, which turns the toast into a spy and fixes the asset addresses. The fixtures are
 * shared between tests and must not be changed by them, while each test mounts its own component.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock calls are moved above the imports, so the spy they use has to be created in vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/platform', () => ({ toast: m.toast }));
vi.mock('@/settings', () => ({
  settings: { videoUrl: 'https://assets.test/poem/expert/ds_video.mp4' },
  assetUrl: (p: string) => `https://assets.test/${p}`,
}));

import ExpertSwiper from './expert_swiper.vue';
import Review from './review.vue';
import MyVideo from './myVideo.vue';
import { starCount } from './reviewStars';
import { cleanHtml } from './richText';
import { readPlanReply, readReviewReply } from '../index';

/**
 * The third plan carries an image with a handler, a script and a script link on purpose: the
 * cleaning test and the swiper's markup check both depend on them.
 */
const PLANS = readPlanReply({
  plan: [
    { plan_id: 11, order_level: 1, short_name: '基础套餐', price: '299.00', detail: '<p>5个好名</p>', qmfanxiang: ['五行补益', '音律顺口', '寓意美好'], qmweidu: ['八字', '五行', '音律'], qmfanan: '<p>5个精选名字</p>', qmtime: '3个工作日' },
    { plan_id: 12, order_level: 2, short_name: '精选套餐', price: '599.00', detail: '<p>8个好名</p>', qmfanxiang: ['国学内涵'], qmweidu: ['八字'], qmfanan: '<p>8个</p>', qmtime: '3个工作日' },
    { plan_id: 13, order_level: 3, short_name: '大师亲批', price: '1299.00', detail: '<p>大师<b>亲自</b>拟名</p><img src=x onerror="alert(1)"><script>alert(2)</script>', qmfanxiang: ['诗词典故'], qmweidu: ['八字', '周易卦象'], qmfanan: '<a href="javascript:alert(3)">10个</a>', qmtime: '3-5个工作日' },
  ],
}).plans;

beforeEach(() => vi.clearAllMocks());

describe('review stars and plan texts', () => {
  // '4.5' floors to 4, -2 and 99 are clamped to 0 and 5, an empty string converts to 0, and '好'
  // and undefined become NaN, which counts as 0.
  test.each<[unknown, number]>([[5, 5], ['4', 4], ['4.5', 4], [0, 0], [-2, 0], [99, 5], ['', 0], ['好', 0], [undefined, 0]])(
    'star %j → %i images',
    (star, n) => expect(starCount(star)).toBe(n),
  );

  // The pattern is anchored at both ends, so leftover script text such as alert(2) would fail it
  // too, not only leftover tags.
  test('back-end HTML keeps formatting and loses scripts, handlers and links', () => {
    // (happy-dom's DOM makes DOMPurify drop the <p>; a browser keeps it: only the leftovers are asserted.)
    expect(cleanHtml(PLANS[2].detail)).toMatch(/^(<p>)?大师<b>亲自<\/b>拟名(<\/p>)?$/);
    // A link is not an allowed element but is not in the drop set either, so it is unwrapped to
    // its text and the href goes with it.
    expect(cleanHtml(PLANS[2].qmfanan)).toBe('10个');
    expect(cleanHtml(null)).toBe('');
  });
});

describe('expert_swiper', () => {
  test('one page per plan; the third page is featured; teachers and joined dimensions', () => {
    const w = mount(ExpertSwiper, { props: { plans: PLANS } });
    const pages = w.findAll('.expert-swiper__page');
    expect(pages).toHaveLength(3);
    expect(pages.map((p) => p.classes().includes('is-featured'))).toEqual([false, false, true]);
    expect(pages[2].find('.expert-swiper__corner').text()).toBe('昨日89%用户选它');
    // Counted over the whole swiper, so together with the line above it shows that only the third
    // page has the corner label.
    expect(w.findAll('.expert-swiper__corner')).toHaveLength(1);
    expect(pages[0].find('.expert-swiper__title').text()).toBe('基础套餐￥299.00');
    // Rows are read by position, so index 3 below is the teacher row.
    const rows = (i: number) => pages[i].findAll('.expert-swiper__row').map((r) => r.text());
    // Directions are separate tags and their texts run together, dimensions are joined with a plus
    // sign, and the plan's HTML shows as plain text.
    expect(rows(0)).toEqual(['起名方向：五行补益音律顺口寓意美好', '起名维度：八字+五行+音律', '起名方案：5个精选名字', '起名老师：专家团队起名', '起名时间：3个工作日']);
    expect(rows(2)[3]).toBe('起名老师：Corvan大师起名');
    // Reads the second class of each tag, so the tone class has to stay second in the class list.
    expect(pages[0].findAll('.expert-swiper__tag').map((t) => t.classes()[1])).toEqual(['is-tone0', 'is-tone1', 'is-tone2']);
    expect(w.html()).not.toMatch(/onerror|<script|javascript:/);
  });
});

describe('review', () => {
  // The second review covers the fallbacks: no avatar address, a fractional numeric star, no
  // pictures and an empty reply.
  const RECORD = readReviewReply({
    tags: ['起名专业', '服务热情'],
    list: [
      { id: 1, logo: 'https://assets.test/app/review/avatar1.png', nickname: '小鱼妈妈', star: '5', user_comment: '名字很有意境。', baby_img: ['https://assets.test/app/review/baby1.jpg', 'https://assets.test/app/review/baby2.jpg'], expert_reply: '感谢信任！' },
      { id: 2, logo: '', nickname: '安安爸爸', star: 4.5, user_comment: '沟通耐心。', baby_img: [], expert_reply: '' },
    ],
  });

  test('fixed summary, first tag highlighted, one entry per review with stars, pictures and reply', () => {
    const w = mount(Review, { props: { record: RECORD } });
    // None of these figures is in RECORD, so a change to the summary's text must be repeated here.
    // Whitespace is stripped so that template layout does not matter.
    expect(w.find('.review__summary').text().replace(/\s+/g, '')).toBe('5.0信誉评价共15986人评价99.8%综合满意度');
    expect(w.findAll('.review__tag').map((t) => t.classes().includes('is-on'))).toEqual([true, false]);
    const items = w.findAll('.review__item');
    expect(items).toHaveLength(2);
    expect(items[0].findAll('.review__star')).toHaveLength(5);
    expect(items[1].findAll('.review__star')).toHaveLength(4);
    expect(items[1].find('.review__points').text()).toBe('4.5分');
    expect(items[0].findAll('.review__pic')).toHaveLength(2);
    expect(items[0].find('.review__reply').text()).toBe('回复：感谢信任！');
    expect(items[1].find('.review__reply').exists()).toBe(false);
    // No avatar address: the initial stands in, never an empty picture.
    expect(items[1].find('.review__avatar--text').text()).toBe('安');
  });

  test('a picture that fails to load is replaced or left out', async () => {
    const w = mount(Review, { props: { record: RECORD } });
    // The error events are fired by hand. find takes the first match, so one of the first review's
    // two pictures fails and one must remain.
    await w.find('.review__pic').trigger('error');
    await w.find('img.review__avatar').trigger('error');
    const first = w.findAll('.review__item')[0];
    expect(first.findAll('.review__pic')).toHaveLength(1);
    expect(first.find('.review__avatar--text').text()).toBe('小');
  });
});

describe('myVideo', () => {
  function mountVideo() {
    const w = mount(MyVideo);
    const el = w.find('video').element as HTMLVideoElement;
    const play = vi.fn(() => Promise.resolve());
    // The stub sends the pause event that a real element would send. The play stub only resolves,
    // so tests trigger playing and ended themselves.
    const pause = vi.fn(() => el.dispatchEvent(new Event('pause')));
    Object.assign(el, { play, pause });
    return { w, el, play, pause };
  }
  const icon = (w: ReturnType<typeof mount>) => w.find('.my-video__play').exists();

  test('default address and poster; a tap plays and hides the icon, a second tap pauses and shows it', async () => {
    const { w, el, play, pause } = mountVideo();
    expect(el.getAttribute('src')).toBe('https://assets.test/poem/expert/ds_video.mp4');
    expect(el.loop).toBe(false);
    expect(w.find('img.my-video__poster').attributes('src')).toBe('https://assets.test/poem/expert/ds_fm.jpg');
    await w.find('.my-video__layer').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(icon(w)).toBe(false);
    // The icon is gone right after the tap, but the poster is checked only after the playing
    // event.
    await w.find('video').trigger('playing');
    expect(w.find('.my-video__poster').exists()).toBe(false);
    await w.find('.my-video__layer').trigger('click');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(icon(w)).toBe(true);
    // This third tap hides the icon again; without it the icon would still be showing from the
    // pause and the last check would prove nothing.
    await w.find('.my-video__layer').trigger('click');
    await w.find('video').trigger('ended');
    expect(icon(w)).toBe(true);
  });

  test('a video that cannot play brings back the poster and icon with a notice', async () => {
    const { w, play } = mountVideo();
    // The rejection is created inside the function, so it arises only when the tap calls play.
    play.mockImplementation(() => Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' })));
    await w.find('.my-video__layer').trigger('click');
    // Lets the rejected play promise reach its handler before the checks.
    await flushPromises();
    expect(icon(w)).toBe(true);
    expect(w.find('.my-video__poster').exists()).toBe(true);
    expect(m.toast).toHaveBeenCalledWith('视频暂时无法播放，请稍后再试');
  });

  test('a poster that cannot load is drawn instead of shown broken', async () => {
    const { w } = mountVideo();
    await w.find('img.my-video__poster').trigger('error');
    expect(w.find('.my-video__poster--art').exists()).toBe(true);
  });
});
