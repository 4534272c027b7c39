// Our own write-up of the twelve signs for the report. Dates follow the common Chinese table (see
// constellation.ts); facts such as the ruling planet are the usual ones of Western astrology.

export type SignElement = '火' | '土' | '风' | '水';

/**
 * Ready-made display text, so every value is a string, even the number. The constellation test
 * compares the section's shiyi keys as an ordered array of these fifteen names. Object.keys
 * follows the order in which an object's properties were created, not the order declared here, so
 * the entries below should keep the same sequence.
 */
export interface ConstellationFacts {
  keywords: string;
  xiangzheng: string;
  /**
   * Repeats the entry's element with 象 added, as in 火 and 火象. Nothing ties the two together, so a
   * change to one has to be made in both.
   */
  sixiangxing: string;
  /**
   * The house number equals the entry's position in CONSTELLATIONS counted from one: 白羊 has 第一宫
   * and 双鱼, the last, has 第十二宫.
   */
  zhangguangongwei: string;
  /**
   * Follows the element: 火 and 风 signs are 阳性, 土 and 水 signs are 阴性, so the value alternates along
   * the list.
   */
  yinyangxing: string;
  zuidatezheng: string;
  /**
   * Not a single planet name in every entry: 天蝎, 水瓶 and 双鱼 add the classical ruler in full-width
   * brackets, so this suits display better than comparison or lookup.
   */
  shouhuxing: string;
  yanse: string;
  /**
   * Cycles through 基本宫, 固定宫 and 变动宫 in list order. 狮子 at index 4 gives 4 mod 3 = 1, hence 固定宫.
   */
  sanfangguan: string;
  zhangguanshengti: string;
  zhubao: string;
  /**
   * A single digit held as text. It can't identify a sign, because values repeat: 金牛 and 天秤 both
   * have 6.
   */
  xingyunhaoma: string;
  jinshu: string;
  jinju: string;
  /**
   * The long descriptive passage, a complete sentence that brings its own closing 。, as jinju
   * does; balance has none and needs its punctuation from the text around it.
   */
  daibiao: string;
}

/**
 * One sign's entry. Only the first day is stored, so neighbouring signs can neither overlap nor
 * leave a gap; moving one start date also moves the end of the sign before it.
 */
export interface ConstellationContent {
  /**
   * Written without 座. The tests compare it directly with getXingZuo() from lunar-typescript, so
   * adding the suffix here would break that match, while the explanation text shows the full form
   * 双子座.
   */
  name: string;
  english: string;
  /** First day, as [month, day]; the sign runs to the day before the next sign's first day. */
  from: [number, number];
  /**
   * These are the four Western elements, not the five that name characters carry: 风 has no
   * namesake among 金木水火土, and 木 and 金 are missing here. Scoring a name against a sign therefore
   * needs a translation first, not a plain string comparison.
   */
  element: SignElement;
  /**
   * Each entry lists five advantages and four shortcomings. The type doesn't enforce these
   * lengths, so a shorter list would still compile.
   */
  advantages: string[];
  shortcomings: string[];
  /** The trait a name can balance, one clause. */
  balance: string;
  shiyi: ConstellationFacts;
}

/**
 * Ordered by the zodiac from 白羊, not by calendar year, so start dates rise to 摩羯 at [12, 22] and
 * then fall back to 水瓶 at [1, 20]. A date from 1 to 19 January precedes every start date in the
 * table and belongs to 摩羯, which crosses the new year. Elsewhere the latest start not after the
 * date decides: 4-19 is before [4, 20], so it is still 白羊, and 2-29 lies in 双鱼. The readonly type
 * protects the array itself, not the fields of its entries.
 */
export const CONSTELLATIONS: readonly ConstellationContent[] = [
  {
    name: '白羊', english: 'Aries', from: [3, 21], element: '火',
    advantages: ['勇于开创', '坦率', '行动果断', '精力充沛', '不记仇'],
    shortcomings: ['急躁', '冲动', '缺少耐心', '好胜'],
    balance: '冲劲有余而耐性不足，名字宜带一分沉稳',
    shiyi: {
      keywords: '开创、行动', xiangzheng: '公羊', sixiangxing: '火象', zhangguangongwei: '第一宫（命宫）',
      yinyangxing: '阳性', zuidatezheng: '敢为人先', shouhuxing: '火星', yanse: '红色', sanfangguan: '基本宫',
      zhangguanshengti: '头部、面部', zhubao: '红宝石、钻石', xingyunhaoma: '9', jinshu: '铁',
      jinju: '先迈出第一步，路就开始了。', daibiao: '黄道的起点，象征春分后万物萌发的力量：直接、热烈，遇到想做的事便立刻动身，也常常是团队里第一个站出来的人。',
    },
  },
  {
    name: '金牛', english: 'Taurus', from: [4, 20], element: '土',
    advantages: ['踏实可靠', '有耐心', '重承诺', '审美好', '懂得生活'],
    shortcomings: ['固执', '慢热', '占有欲强', '不爱改变'],
    balance: '稳重有余而变通稍欠，名字宜带一分灵动',
    shiyi: {
      keywords: '稳定、拥有', xiangzheng: '公牛', sixiangxing: '土象', zhangguangongwei: '第二宫（财帛宫）',
      yinyangxing: '阴性', zuidatezheng: '稳扎稳打', shouhuxing: '金星', yanse: '绿色、粉色', sanfangguan: '固定宫',
      zhangguanshengti: '喉咙、颈部', zhubao: '祖母绿', xingyunhaoma: '6', jinshu: '铜',
      jinju: '慢慢来，好东西经得起时间。', daibiao: '暮春时节的丰饶土地，看重安全感与实在的收获；做事不求快而求稳，对美食、音乐和舒适的生活有细腻的感受。',
    },
  },
  {
    name: '双子', english: 'Gemini', from: [5, 21], element: '风',
    advantages: ['思维敏捷', '好奇心强', '口才好', '适应力强', '幽默'],
    shortcomings: ['善变', '三心二意', '缺少定性', '浅尝辄止'],
    balance: '灵巧有余而专注不足，名字宜带一分定力',
    shiyi: {
      keywords: '沟通、求知', xiangzheng: '双生子', sixiangxing: '风象', zhangguangongwei: '第三宫（兄弟宫）',
      yinyangxing: '阳性', zuidatezheng: '多才多变', shouhuxing: '水星', yanse: '黄色', sanfangguan: '变动宫',
      zhangguanshengti: '手臂、肩膀、肺', zhubao: '玛瑙', xingyunhaoma: '5', jinshu: '水银',
      jinju: '世界很大，值得多问一句为什么。', daibiao: '初夏的风，轻快而四处流动；喜欢新知识、新朋友，脑子里同时转着好几个念头，擅长把复杂的事讲得有趣。',
    },
  },
  {
    name: '巨蟹', english: 'Cancer', from: [6, 22], element: '水',
    advantages: ['体贴', '顾家', '念旧', '有同理心', '善于照顾人'],
    shortcomings: ['敏感', '情绪化', '缺乏安全感', '易记挂往事'],
    balance: '情感细腻而心思偏重，名字宜带一分开朗',
    shiyi: {
      keywords: '守护、情感', xiangzheng: '螃蟹', sixiangxing: '水象', zhangguangongwei: '第四宫（田宅宫）',
      yinyangxing: '阴性', zuidatezheng: '温柔顾家', shouhuxing: '月亮', yanse: '银白色', sanfangguan: '基本宫',
      zhangguanshengti: '胸部、胃', zhubao: '珍珠、月光石', xingyunhaoma: '2', jinshu: '银',
      jinju: '有人等的地方，就是家。', daibiao: '夏至之后的月下潮水，外壳坚硬、内心柔软；把家人和朋友放在心上，记得别人的喜好，是身边人最可靠的港湾。',
    },
  },
  {
    name: '狮子', english: 'Leo', from: [7, 23], element: '火',
    advantages: ['自信', '大方', '有领导力', '热情', '有担当'],
    shortcomings: ['好面子', '自尊心强', '爱被关注', '偶尔专断'],
    balance: '光芒外放而谦和稍少，名字宜带一分温厚',
    shiyi: {
      keywords: '表现、荣耀', xiangzheng: '狮子', sixiangxing: '火象', zhangguangongwei: '第五宫（子女宫）',
      yinyangxing: '阳性', zuidatezheng: '慷慨耀眼', shouhuxing: '太阳', yanse: '金色、橙色', sanfangguan: '固定宫',
      zhangguanshengti: '心脏、脊背', zhubao: '橄榄石、琥珀', xingyunhaoma: '1', jinshu: '金',
      jinju: '做自己，也照亮别人。', daibiao: '盛夏的阳光，明亮而有温度；天生愿意站到台前，乐于保护身边的人，对认定的事投入全部热情。',
    },
  },
  {
    name: '处女', english: 'Virgo', from: [8, 23], element: '土',
    advantages: ['细致', '有条理', '勤奋', '务实', '乐于助人'],
    shortcomings: ['挑剔', '追求完美', '爱操心', '容易紧张'],
    balance: '严谨有余而放松不足，名字宜带一分舒展',
    shiyi: {
      keywords: '分析、服务', xiangzheng: '手持麦穗的少女', sixiangxing: '土象', zhangguangongwei: '第六宫（奴仆宫）',
      yinyangxing: '阴性', zuidatezheng: '精益求精', shouhuxing: '水星', yanse: '米色、灰绿色', sanfangguan: '变动宫',
      zhangguanshengti: '腹部、肠胃', zhubao: '蓝宝石', xingyunhaoma: '7', jinshu: '水银',
      jinju: '把小事做好，就是了不起的事。', daibiao: '初秋收割的季节，讲究秩序与实效；观察入微、做事有计划，总能发现别人忽略的细节，并默默把它处理妥当。',
    },
  },
  {
    name: '天秤', english: 'Libra', from: [9, 23], element: '风',
    advantages: ['公正', '优雅', '善于协调', '有礼貌', '审美出众'],
    shortcomings: ['犹豫不决', '怕得罪人', '依赖他人意见', '逃避冲突'],
    balance: '圆融有余而果断不足，名字宜带一分坚定',
    shiyi: {
      keywords: '平衡、合作', xiangzheng: '天平', sixiangxing: '风象', zhangguangongwei: '第七宫（夫妻宫）',
      yinyangxing: '阳性', zuidatezheng: '和谐公允', shouhuxing: '金星', yanse: '粉蓝色', sanfangguan: '基本宫',
      zhangguanshengti: '腰部、肾脏', zhubao: '欧泊', xingyunhaoma: '6', jinshu: '铜',
      jinju: '听完两边，再作决定。', daibiao: '秋分昼夜等长，象征衡量与调和；重视关系中的公平，善于体察各方感受，也对美与秩序有敏锐的眼光。',
    },
  },
  {
    name: '天蝎', english: 'Scorpio', from: [10, 24], element: '水',
    advantages: ['专注', '意志坚定', '洞察力强', '重情重义', '有毅力'],
    shortcomings: ['多疑', '占有欲强', '不轻易原谅', '情绪内敛'],
    balance: '深沉有余而坦露不足，名字宜带一分明朗',
    shiyi: {
      keywords: '专注、蜕变', xiangzheng: '蝎子', sixiangxing: '水象', zhangguangongwei: '第八宫（疾厄宫）',
      yinyangxing: '阴性', zuidatezheng: '深刻执着', shouhuxing: '冥王星（古典为火星）', yanse: '深红色、黑色', sanfangguan: '固定宫',
      zhangguanshengti: '生殖与排泄系统', zhubao: '黄玉', xingyunhaoma: '8', jinshu: '铁',
      jinju: '认准的事，就做到底。', daibiao: '深秋的静水，表面平静而底下有力；一旦投入便全心全意，看人看事能直达本质，经历变化后往往更加强大。',
    },
  },
  {
    name: '射手', english: 'Sagittarius', from: [11, 23], element: '火',
    advantages: ['乐观', '爽朗', '爱自由', '见识广', '真诚直率'],
    shortcomings: ['粗心', '说话太直', '不喜约束', '缺少定性'],
    balance: '奔放有余而细致不足，名字宜带一分沉静',
    shiyi: {
      keywords: '探索、自由', xiangzheng: '人马射手', sixiangxing: '火象', zhangguangongwei: '第九宫（迁移宫）',
      yinyangxing: '阳性', zuidatezheng: '乐观向远', shouhuxing: '木星', yanse: '紫色', sanfangguan: '变动宫',
      zhangguanshengti: '臀部、大腿', zhubao: '绿松石', xingyunhaoma: '3', jinshu: '锡',
      jinju: '把目光放远，路自然宽。', daibiao: '初冬仍向远方射出的箭，代表对知识与远方的向往；性格开朗、心胸开阔，喜欢旅行、思考和与人畅谈。',
    },
  },
  {
    name: '摩羯', english: 'Capricorn', from: [12, 22], element: '土',
    advantages: ['有责任心', '自律', '务实', '有耐力', '目标清晰'],
    shortcomings: ['过于严肃', '不善表达情感', '悲观', '工作狂'],
    balance: '持重有余而轻松不足，名字宜带一分温暖',
    shiyi: {
      keywords: '责任、成就', xiangzheng: '山羊', sixiangxing: '土象', zhangguangongwei: '第十宫（官禄宫）',
      yinyangxing: '阴性', zuidatezheng: '脚踏实地', shouhuxing: '土星', yanse: '深棕色、黑色', sanfangguan: '基本宫',
      zhangguanshengti: '膝盖、骨骼', zhubao: '石榴石', xingyunhaoma: '4', jinshu: '铅',
      jinju: '一步一个脚印，山顶就在前面。', daibiao: '冬至后向上攀登的山羊，耐得住寂寞，也守得住规矩；做事有长远打算，越到后来越能显出实力。',
    },
  },
  {
    name: '水瓶', english: 'Aquarius', from: [1, 20], element: '风',
    advantages: ['独立', '有创意', '思想开明', '重友情', '富有理想'],
    shortcomings: ['固执己见', '难以捉摸', '情感疏离', '不爱随大流'],
    balance: '理性独立而亲和稍欠，名字宜带一分温情',
    shiyi: {
      keywords: '创新、博爱', xiangzheng: '持水瓶的人', sixiangxing: '风象', zhangguangongwei: '第十一宫（福德宫）',
      yinyangxing: '阳性', zuidatezheng: '特立独行', shouhuxing: '天王星（古典为土星）', yanse: '天蓝色、银灰色', sanfangguan: '固定宫',
      zhangguanshengti: '小腿、脚踝', zhubao: '紫水晶', xingyunhaoma: '4', jinshu: '铝',
      jinju: '与众不同，也可以与人为善。', daibiao: '寒冬里倾倒甘泉的人，象征新思想与对众人的关怀；不愿被框住，常有别出心裁的想法，也乐意为朋友和团体出力。',
    },
  },
  {
    name: '双鱼', english: 'Pisces', from: [2, 19], element: '水',
    advantages: ['善良', '富有想象力', '温柔', '有艺术天分', '包容'],
    shortcomings: ['易多愁善感', '缺乏主见', '逃避现实', '容易心软'],
    balance: '感性有余而坚毅不足，名字宜带一分刚健',
    shiyi: {
      keywords: '感受、包容', xiangzheng: '两条相系的鱼', sixiangxing: '水象', zhangguangongwei: '第十二宫（玄秘宫）',
      yinyangxing: '阴性', zuidatezheng: '浪漫多情', shouhuxing: '海王星（古典为木星）', yanse: '海绿色、淡紫色', sanfangguan: '变动宫',
      zhangguanshengti: '双脚', zhubao: '海蓝宝石', xingyunhaoma: '7', jinshu: '锡',
      jinju: '用心感受，世界会温柔回应。', daibiao: '黄道的终点，冬尽春来时的流水；心思细腻、想象丰富，容易被音乐和故事打动，对他人的悲喜感同身受。',
    },
  },
];
