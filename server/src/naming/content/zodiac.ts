// Our own readings of the twelve signs for the report. The 宜/忌 components themselves are the dictionary's
// table (one source, so that the lookup and the report agree); this file holds what the report says about them.

export interface ZodiacContent {
  /**
   * One character, the usual key for a sign, and the same one that opens the nature sentence after
   * 属; renaming it here leaves that sentence unchanged.
   */
  animal: string;
  /**
   * The earthly branch paired with the animal. The entries follow the branch order from 子 to 亥, so
   * position, branch and animal must stay in step.
   */
  branch: string;
  /** Element of the branch. */
  element: string;
  /**
   * Two or three digits already joined with 、 for display. Code that needs the numbers themselves
   * has to split the string: '1、3、4' yields three values, '2、3' only two.
   */
  luckyNumbers: string;
  luckyFlowers: string;
  /**
   * Every sign has five advantages and four shortcomings. This is a convention of the data only,
   * as string[] accepts any length, including none.
   */
  advantages: string[];
  shortcomings: string[];
  /** One sentence on the sign's temperament, used in the explanation. */
  nature: string;
  /** What a name can give this sign, one clause. */
  namingHint: string;
}

/**
 * Listed from 鼠 to 猪, the order of the twelve-year cycle. For a traditional year, (year - 4) mod
 * 12 gives the index: 2024 gives 2020 mod 12 = 4, which is 龙 with branch 辰. That sum takes no
 * account of where the traditional year begins, so a January birth still belongs to the previous
 * sign. The element follows the branch, so 土 occurs four times (丑, 辰, 未, 戌) and the other elements
 * twice each. The nature and namingHint texts have no final 。, which leaves the punctuation to the
 * sentence they are placed in.
 */
export const ZODIAC_CONTENT: readonly ZodiacContent[] = [
  {
    animal: '鼠', branch: '子', element: '水', luckyNumbers: '2、3', luckyFlowers: '百合、非洲紫罗兰',
    advantages: ['机敏', '适应力强', '善于积累', '观察细致', '重情义'],
    shortcomings: ['多疑', '易焦虑', '计较得失', '缺少耐心'],
    nature: '属鼠的人心思灵活、反应快，遇事善于找到出路，也懂得未雨绸缪',
    namingHint: '取有遮蔽、有储备之意的字，寓意安稳丰足',
  },
  {
    animal: '牛', branch: '丑', element: '土', luckyNumbers: '1、4', luckyFlowers: '郁金香、桃花',
    advantages: ['踏实', '有耐力', '守信用', '责任心强', '稳重'],
    shortcomings: ['固执', '不善变通', '少言寡语', '易钻牛角尖'],
    nature: '属牛的人做事沉稳、肯下功夫，认定的目标会一步步走到底',
    namingHint: '取田园丰收、勤勉有获之意的字，寓意厚积薄发',
  },
  {
    animal: '虎', branch: '寅', element: '木', luckyNumbers: '1、3、4', luckyFlowers: '瓜叶菊、黄花君子兰',
    advantages: ['勇敢', '有魄力', '正直', '有领导力', '热情'],
    shortcomings: ['急躁', '好胜', '不服管束', '冲动'],
    nature: '属虎的人胆识过人、敢作敢当，天生带着一股向前的劲头',
    namingHint: '取山林广阔、威仪端正之意的字，寓意舒展有为',
  },
  {
    animal: '兔', branch: '卯', element: '木', luckyNumbers: '3、4、6', luckyFlowers: '茉莉、车前草',
    advantages: ['温和', '细心', '有教养', '善解人意', '审美好'],
    shortcomings: ['优柔寡断', '胆小', '怕冲突', '易多愁善感'],
    nature: '属兔的人性情温润、待人体贴，做事讲究分寸与美感',
    namingHint: '取草木清新、月色安宁之意的字，寓意平和雅致',
  },
  {
    animal: '龙', branch: '辰', element: '土', luckyNumbers: '1、6、7', luckyFlowers: '风信子、金盏花',
    advantages: ['自信', '有抱负', '充满活力', '慷慨', '有号召力'],
    shortcomings: ['自负', '急于求成', '不拘小节', '好面子'],
    nature: '属龙的人志向高远、精力充沛，乐于担当、也容易成为众人的中心',
    namingHint: '取云水星辰、气象开阔之意的字，寓意腾达有势',
  },
  {
    animal: '蛇', branch: '巳', element: '火', luckyNumbers: '2、8、9', luckyFlowers: '兰花、仙人掌',
    advantages: ['聪慧', '沉着', '有洞察力', '做事周密', '有品位'],
    shortcomings: ['多疑', '心思重', '不轻易信人', '偶显冷淡'],
    nature: '属蛇的人思虑深远、沉得住气，善于看清局势后再出手',
    namingHint: '取安居隐蔽、灵动蜿蜒之意的字，寓意智慧从容',
  },
  {
    animal: '马', branch: '午', element: '火', luckyNumbers: '2、3、7', luckyFlowers: '马蹄莲、茉莉',
    advantages: ['开朗', '热情', '行动力强', '独立', '乐于助人'],
    shortcomings: ['缺少耐性', '易三分钟热度', '不喜拘束', '情绪起伏'],
    nature: '属马的人活泼爽朗、向往自由，做事雷厉风行',
    namingHint: '取草原丰茂、鞍饰华美之意的字，寓意奔放顺遂',
  },
  {
    animal: '羊', branch: '未', element: '土', luckyNumbers: '3、4、9', luckyFlowers: '康乃馨、报春花',
    advantages: ['善良', '温顺', '有艺术气质', '体贴', '重家庭'],
    shortcomings: ['依赖心重', '缺乏主见', '易悲观', '过于敏感'],
    nature: '属羊的人心地柔软、富有同情心，对美和艺术有天然的感受力',
    namingHint: '取草木丰美、温和安定之意的字，寓意衣食无忧',
  },
  {
    animal: '猴', branch: '申', element: '金', luckyNumbers: '1、7、8', luckyFlowers: '菊花、紫薇',
    advantages: ['聪明', '幽默', '学得快', '多才多艺', '善于交际'],
    shortcomings: ['浮躁', '好动难静', '爱耍小聪明', '缺少恒心'],
    nature: '属猴的人头脑灵活、点子多，学什么都上手很快',
    namingHint: '取山林果木、灵巧敏捷之意的字，寓意聪慧机变',
  },
  {
    animal: '鸡', branch: '酉', element: '金', luckyNumbers: '5、7、8', luckyFlowers: '凤仙花、鸡冠花',
    advantages: ['勤奋', '守时', '直率', '注重仪表', '做事有条理'],
    shortcomings: ['挑剔', '好强', '言语直接', '爱面子'],
    nature: '属鸡的人勤勉自律、讲究条理，对自己和他人都有要求',
    namingHint: '取五谷丰足、羽饰华美之意的字，寓意勤劳有成',
  },
  {
    animal: '狗', branch: '戌', element: '土', luckyNumbers: '3、4、9', luckyFlowers: '红玫瑰、兰花',
    advantages: ['忠诚', '正直', '有责任感', '可靠', '重情义'],
    shortcomings: ['固执', '易紧张', '爱操心', '不善表达'],
    nature: '属狗的人待人真诚、守护身边的人，说到就会做到',
    namingHint: '取守护家门、得人信赖之意的字，寓意安定忠厚',
  },
  {
    animal: '猪', branch: '亥', element: '水', luckyNumbers: '2、5、8', luckyFlowers: '绣球花、玛格丽特',
    advantages: ['宽厚', '真诚', '乐观', '有福气', '待人大方'],
    shortcomings: ['易轻信', '随遇而安', '少些进取', '不善拒绝'],
    nature: '属猪的人心胸宽厚、性格随和，乐于与人分享',
    namingHint: '取五谷丰登、有水有居之意的字，寓意富足安乐',
  },
];
