// 三才 content: the classical luck of the 125 configurations and the building blocks of our readings.
// A reading is composed from the relation of 天格 to 人格 and of 人格 to 地格, so that every configuration
// reads from its own elements and relations.

export type Element = '木' | '火' | '土' | '金' | '水';
export type SancaiLuck = '大吉' | '中吉' | '吉' | '半吉' | '凶' | '大凶';

/**
 * How the upper element of a pair stands to the lower one:
 * 'gen' upper generates lower, 'genUp' lower generates upper, 'ctl' upper controls lower,
 * 'ctlUp' lower controls upper, 'same' both of one element (比和).
 */
export type Relation = 'gen' | 'genUp' | 'ctl' | 'ctlUp' | 'same';

export const ELEMENTS: readonly Element[] = ['木', '火', '土', '金', '水'];

/**
 * The common 三才配置吉凶表. Per 天格 element, five groups (人格 木 火 土 金 水), each with five grades (地格 木 火 土 金 水).
 * Sources differ on a few borderline cells; where they do, the grade follows the 人格–地格 relation first.
 */
const TABLE: Record<Element, string> = {
  木: '大吉 大吉 大吉 凶 大吉 | 大吉 中吉 大吉 凶 大凶 | 大凶 中吉 吉 吉 凶 | 大凶 大凶 凶 大凶 凶 | 大吉 凶 凶 大吉 吉',
  火: '大吉 大吉 大吉 凶 中吉 | 大吉 中吉 大吉 凶 大凶 | 吉 大吉 大吉 大吉 吉 | 大凶 大凶 半吉 大凶 大凶 | 凶 大凶 大凶 凶 大凶',
  土: '中吉 中吉 凶 凶 半吉 | 大吉 大吉 大吉 半吉 大凶 | 中吉 大吉 大吉 大吉 吉 | 凶 半吉 大吉 大吉 大吉 | 半吉 大凶 大凶 半吉 大凶',
  金: '凶 凶 凶 大凶 凶 | 凶 凶 半吉 大凶 大凶 | 半吉 大吉 大吉 大吉 吉 | 大凶 大凶 大吉 中吉 中吉 | 大吉 凶 半吉 大吉 中吉',
  水: '大吉 大吉 大吉 凶 大吉 | 凶 大凶 凶 大凶 大凶 | 大凶 中吉 吉 吉 大凶 | 凶 凶 大吉 中吉 大吉 | 大吉 大凶 凶 大吉 中吉',
};

export const SANCAI_LUCK: Readonly<Record<string, SancaiLuck>> = (() => {
  const out: Record<string, SancaiLuck> = {};
  for (const tian of ELEMENTS) {
    const groups = TABLE[tian].split('|').map((g) => g.trim().split(/\s+/) as SancaiLuck[]);
    ELEMENTS.forEach((ren, i) => ELEMENTS.forEach((di, j) => (out[tian + ren + di] = groups[i][j])));
  }
  return out;
})();

// Temper of a person whose 人格 is of this element.
export const ELEMENT_CHARACTER: Record<Element, string> = {
  木: '人格属木，性情仁厚而向上，富有进取心与同情心',
  火: '人格属火，性情热情明快，行动力强，待人重礼',
  土: '人格属土，性情稳重守信，踏实而能包容',
  金: '人格属金，性情刚毅果断，重义气、讲原则',
  水: '人格属水，性情聪慧灵活，善于思考与变通',
};

// What the element lends to the grid it sits in, used in the meaning line.
export const ELEMENT_IMAGE: Record<Element, string> = {
  木: '生发舒展',
  火: '光明炽盛',
  土: '厚重承载',
  金: '坚刚肃敛',
  水: '润下流通',
};

// 天格 to 人格: the climate above a person, read as the fortune of success.
export const SUCCESS: Record<Relation, string> = {
  gen: '天格生人格，上方之气滋养自身，寓意较易得到长辈与上级的提携，付出容易见到回报，成功运倾向顺畅。',
  genUp: '人格生天格，自身的力气多用在向上承担，回报来得较慢，成功运倾向先难后成，贵在持之以恒。',
  ctl: '天格克人格，外部压力偏大，进取时常会遇到阻力，成功运倾向起伏，宜稳扎稳打、厚积薄发。',
  ctlUp: '人格克天格，有冲劲、敢于挑战成规，但容易与上级意见相左，成功运倾向靠自身闯荡，需多加协调。',
  same: '天格与人格比和，上下同气，目标与所处环境相合，成功运倾向平稳，循序渐进即可有所成。',
};

// 人格 to 地格: the ground under a person, read as the basic fortune.
export const BASE: Record<Relation, string> = {
  gen: '人格生地格，对家庭与身边人付出较多，根基需要用心经营，基础运倾向平稳中带些辛劳。',
  genUp: '地格生人格，根基有所依托，家庭与下属多能给予支持，基础运倾向稳固安定。',
  ctl: '人格克地格，对自身的根基有掌控之心，做事果决却容易操劳，基础运倾向尚可，需防急躁。',
  ctlUp: '地格克人格，根基容易受到牵动，环境变化较多，基础运倾向不稳，宜重视身体与家庭的安排。',
  same: '人格与地格比和，根基与自身相合，家庭和睦，基础运倾向安稳。',
};

export const RELATIONS_UP: Record<Relation, string> = {
  gen: '与长辈、师长相处融洽，容易得到贵人的指点',
  genUp: '对上谦恭尽责，常常愿意为他人多付出一分',
  ctl: '与上级相处需要多些耐心，分歧宜以沟通化解',
  ctlUp: '待上直率、意见分明，宜留意表达的方式',
  same: '与上位者相处平和，彼此容易理解',
};

export const RELATIONS_DOWN: Record<Relation, string> = {
  gen: '对晚辈和朋友慷慨照顾，人缘较好但容易劳心。',
  genUp: '朋友与下属乐于相助，人际基础扎实。',
  ctl: '对身边人要求较高，宜多些包容，以免生出隔阂。',
  ctlUp: '容易受身边人牵累，交友宜慎重、有所选择。',
  same: '与同辈相处融洽，关系往往长久。',
};

export const CHARACTER_UP: Record<Relation, string> = {
  gen: '受环境滋养，为人较自信开朗',
  genUp: '懂得体谅他人，责任感强',
  ctl: '内心常有压力，做事谨慎而能隐忍',
  ctlUp: '个性独立，不轻易随人俯仰',
  same: '心态平和，少有大的起落',
};

export const CHARACTER_DOWN: Record<Relation, string> = {
  gen: '乐于付出，有时会顾此失彼。',
  genUp: '内心安稳，较少焦虑。',
  ctl: '性子偏急，喜欢主导局面。',
  ctlUp: '情绪容易随环境起伏，宜培养定力。',
  same: '处事有恒心，不急不躁。',
};

export const VERDICT: Record<SancaiLuck, string> = {
  大吉: '三者气势顺畅、相辅相成，传统上被视为理想的组合。',
  中吉: '整体较为协调，顺势而为即可，细处仍可留意。',
  吉: '大体和顺，个别环节稍弱，总体寓意良好。',
  半吉: '顺逆兼有、吉凶参半，宜扬长避短。',
  凶: '三者之间牵制较多，传统上被视为需要调和的组合。',
  大凶: '相克之势明显，传统起名通常会避开这样的配置。',
};
