// How name characters are used in given names: gender lean, usual position, popularity. Written by us
// from the yearly national name reports (their lists of the most used name characters and of newborns'
// favourite names) and common naming practice; no register of given names is available to us, so every
// figure derived from these lists is an estimate and says so.

/**
 * Favourite characters of newborns' given names of recent years (the report lists of 2015–2023: 梓涵,
 * 子轩, 浩宇, 奕辰, 沐宸, 一诺, 若汐, 欣怡, 语桐 …), boys' and girls' together.
 */
export const RECENT_FAVOURITES_BOYS =
  '子梓宇轩浩睿泽辰宸俊杰博文一铭然昊皓煜航阳逸诚晨豪鑫涛宏明瑞嘉佑祺翊奕亦言承沐墨霖锦安熙星' +
  '宁烨泓琛瀚彦朗峻骏鹏川远凯乐恒景弘哲霆毅晟熠聿澄衡知屿森尧钰卓骁楷启晗恩之其佳瑜崇清希舟' +
  '渊朔珩砚时叙赫昱晋洲霄谦谨茗';
/**
 * The build merges this with the boys' list into one set, so characters in both, such as 梓, do no
 * harm, and being here says nothing about gender: maleShare reads only the lean lists and the
 * radical. Membership has two effects. It puts a character known to Unihan into the name set even
 * when NOT_FOR_NAMES lists it, as with 若, and it gives five stars. starOf tests this set before
 * LONG_STANDING, so 静, which is in both, gets 5 and not 4. The string is spread into single
 * characters, so it needs no separators and its order carries no rank.
 */
export const RECENT_FAVOURITES_GIRLS =
  '梓子涵欣怡诗雨琪萱妍可悦思佳嘉若一馨雅琳婷晨瑶彤紫语汐沐芯梦沫依雪静菲婉晴筱柠钰瑾璇瑜曦熙' +
  '星月玥芮蕊苒芊茜霏雯诺宁安心乐然歆桐楚笑岚舒恩希冉蕾薇兮伊灵韵之予清晚念知言宛允棠初意书' +
  '南乔苏颜艺苡';

/**
 * The characters most used in given names over the whole population (the reports' lists: 英, 华, 文, 玉,
 * 秀, 明, 丽, 兰, 红, 金 …; the one-character names 伟, 敏, 静, 杰, 丽, 勇, 涛, 艳, 军, 强), and the
 * long-standing common name characters of the last decades.
 */
export const LONG_STANDING =
  '英华文玉秀明丽兰红金伟敏静杰勇涛艳军强芳娜平建国志海峰磊超刚辉鹏飞燕霞凤梅琴云珍春桂荣' +
  '林波斌宇浩东亮成龙俊婷慧颖晶丹萍洁玲娟淑琳雪莉倩芬红梅霞彬永庆福德新生海燕小晓利鸿';

/** Characters clearly used more for boys (an authored lean; shown as an estimate). */
export const MALE_LEAN =
  '军强刚勇武雄伟杰俊豪峰磊岩山鹏飞龙虎彪骏驰腾国建志斌彬轩宇浩博涛波海江洋洪鸿宏弘' +
  '铭锋锐钢铁鑫钧镇铎坤乾昊晟煜烨炜焱炎辉光亮昌盛兴旺荣凯胜冠魁超越卓勋功业成立' +
  '德仁义忠信诚孝正直毅恒坚健壮泰康达通远航帆征程途' +
  '旭东川洲森松柏楠栋梁材树泽润源瀚淼霖祥福禄寿' +
  '梓翰彦儒韬略勤奋进升登展扬耀晋骁翊羿朗峻崇岳嵩岱尧舜禹汉中玮琛璋琨' +
  '宸墨霆熠聿衡屿砚珩铠楷启崇舟渊朔叙赫昱霄谦谨哲';

/** Characters clearly used more for girls (an authored lean; shown as an estimate). */
export const FEMALE_LEAN =
  '婷娜婉娟媛妍雅淑贤惠慧丽美佳琳瑶瑾璐琪琦瑛璇萱芳芬兰梅菊莲荷蓉莉薇蕾芝花' +
  '春秋雪雨云霞露冰月晴彤丹红紫青蓝翠彩诗韵琴歌舞艺柔倩娇姿颜艳晶莹素纯贞' +
  '怡思欣悦欢喜馨香宝贝珍珠玉玲珊婧娴琰玥珂芮妤姝婕媚嫣姗娅妙巧灵俐蕊芸茜菲萌' +
  '燕莺蝶凤鸾蓓菁霏雯沫汐澜潇沁恬静甜蜜宜可依诺语婵娥嫦娣姣娆娓婀媖嬿芊芷苒茉莘蕙蓁蔓芩苓茗菡萦蘅' +
  '筱柠芯梦曦苡兮伊冉岚舒笑晚宛棠秀娥桂萍洁敏';

/** Characters used for both sexes about alike (an authored lean, shown as 男女皆宜). */
export const BOTH_LEAN = '子一文明晨辰嘉涵桐宁安乐然星言之知心希恩清书初南乔沐亦奕熙瑜钰睿逸佑承念允意时';

/** Characters usually placed first in a two-character given name. */
export const USUALLY_FIRST =
  '子梓思雨欣可浩俊家嘉文若一佳晓明志建国天宇紫诗书梦心语依沐亦奕承星皓煜锦艺苡茗小海春秀玉永德';
/** Characters usually placed last. */
export const USUALLY_LAST =
  '轩涵杰怡琪萱妍婷娜然辰晨宸阳峰华强伟勇军涛波豪博睿泽诚航琳瑶瑾璐彤雯菲蕾娟媛汐诺沫桐熙豪霖' +
  '芳英兰红梅霞燕萍丽敏静颖慧洁玲芬倩婷凤琴珍云';

/** English words of Unihan's definitions and the Chinese we compose a meaning from. */
export const GLOSSARY: Record<string, string> = {
  jade: '美玉', gem: '宝石', pearl: '珍珠', treasure: '珍宝', precious: '珍贵之物', gold: '黄金', silver: '白银',
  metal: '金属', bright: '明亮', brilliant: '光彩', shine: '照耀', shining: '光亮',   sunlight: '日光', dawn: '黎明', morning: '清晨', daybreak: '天明', moon: '月亮', star: '星辰', sky: '天空',
  heaven: '上天', cloud: '云彩', clouds: '云彩', rain: '雨水', snow: '雪', frost: '霜', dew: '露水', wind: '风',
  water: '水流', river: '河流', stream: '溪流', lake: '湖泊', sea: '大海', ocean: '海洋', wave: '波浪', waves: '波涛',
  pool: '水池', deep: '深邃', clear: '清澈', pure: '纯净', clean: '洁净', mountain: '高山',
  peak: '山峰', hill: '山丘', rock: '岩石', stone: '石头', earth: '土地', field: '田地', tree: '树木', wood: '木材',
  forest: '森林', bamboo: '竹子', flower: '花朵', blossom: '花朵', fragrant: '芳香', fragrance: '香气',
  grass: '青草', plant: '植物', herb: '香草', orchid: '兰花', lotus: '莲花', plum: '梅', pine: '松树',
  willow: '柳树', grain: '谷物', rice: '稻米', harvest: '收成', bird: '鸟', phoenix: '凤凰', crane: '仙鹤',
  swallow: '燕子', horse: '骏马', steed: '良马', dragon: '龙', tiger: '虎', deer: '鹿', fish: '鱼', fly: '飞翔',
  soar: '高飞', wing: '翅膀', feather: '羽毛', fire: '火焰', flame: '火焰', blaze: '火光', warm: '温暖',
  red: '红色', green: '绿色', blue: '蓝色', purple: '紫色', white: '洁白', color: '色彩', colorful: '色彩',
  beautiful: '美丽', beauty: '美丽', pretty: '秀美', elegant: '优雅', graceful: '优美', fine: '美好', good: '美好',
  excellent: '优秀', outstanding: '杰出', hero: '英雄', heroic: '英武', talent: '才能', talented: '有才能',
  wise: '智慧', wisdom: '智慧', intelligent: '聪明', clever: '聪明', smart: '聪颖', sage: '圣贤', virtue: '美德',
  virtuous: '有德行', kindness: '仁爱', benevolent: '仁爱', loyal: '忠诚', sincere: '真诚',
  honest: '诚实', upright: '正直', straight: '正直', respect: '恭敬', respectful: '恭敬', modest: '谦虚',
  gentle: '温和', mild: '温和', soft: '柔和', quiet: '安静', calm: '平静', peace: '平安', peaceful: '安宁',
  safe: '平安', happy: '快乐', happiness: '幸福', joy: '喜悦', joyful: '欢喜', glad: '高兴', pleased: '喜悦',
  fortune: '福运', lucky: '吉利', auspicious: '吉祥', blessing: '福佑', blessed: '有福', prosperous: '兴旺',
  prosperity: '兴盛', rich: '富足', wealth: '财富', abundant: '丰盛', plentiful: '丰足', flourishing: '繁盛',
  luxuriant: '茂盛', great: '盛大', vast: '广大', broad: '宽广', wide: '宽阔', large: '宏大', big: '大',
  high: '高', lofty: '高远', tall: '高大', noble: '高贵', honor: '荣誉', glory: '荣耀', fame: '名声',
  famous: '有名', strong: '强健', strength: '力量', firm: '坚固', brave: '勇敢', martial: '勇武', military: '军事',
  power: '力量', eternal: '永恒', forever: '长久', longevity: '长寿', new: '新', begin: '开始',
  first: '第一', literature: '文学', literary: '文采', writing: '文字', book: '书籍', music: '音乐', song: '歌曲',
  poem: '诗歌', poetry: '诗歌', rhyme: '韵律', dance: '舞蹈', art: '技艺', skill: '技艺', study: '学习',
  learn: '学习', learning: '学问', knowledge: '知识', reason: '道理',   prosper: '兴旺', rise: '上升', ascend: '上升', advance: '前进', progress: '进步', achieve: '成就', success: '成功',
  merit: '功绩', achievement: '功业', build: '建立', establish: '建立', lead: '引领', guide: '引导', protect: '保护',
  help: '帮助', assist: '辅助', love: '爱', dear: '亲爱', cherish: '珍爱', filial: '孝顺', harmony: '和谐',
  harmonious: '和谐', agreeable: '和顺', smooth: '顺畅', fortunate: '幸运', celebrate: '庆贺', congratulate: '祝贺',
  hope: '希望', wish: '愿望', dream: '梦想', think: '思考', thought: '思想', heart: '内心',   ambition: '志向', dignified: '庄重', majestic: '威严', generous: '宽厚',
  simple: '朴素', plain: '朴素', sweet: '甘甜', delicate: '精致', young: '年轻', child: '孩童',
  sprout: '嫩芽', bud: '花蕾', lush: '茂盛', tender: '柔嫩', ford: '渡口', island: '岛屿',
  shore: '岸边', road: '道路', path: '道路', way: '道路', travel: '远行', boat: '舟船', ship: '船', sail: '船帆',
  country: '国家', nation: '国家', city: '城市', capital: '都城', palace: '宫殿', hall: '厅堂',
  house: '房屋', home: '家园', family: '家族', ancestor: '祖先', clan: '宗族', surname: '姓氏', name: '名称',
  king: '君王', emperor: '帝王', lord: '君主', prince: '王子', gentleman: '君子', scholar: '学者', official: '官员',
  teacher: '老师', friend: '朋友', brother: '兄弟', sister: '姐妹', woman: '女子', lady: '女子', man: '男子',
  person: '人', people: '人们', time: '时光', season: '季节', autumn: '秋天', summer: '夏天', winter: '冬天',
  year: '年岁', day: '白昼', night: '夜晚', west: '西方', south: '南方', north: '北方',
  middle: '中间', center: '中心', correct: '端正', proper: '正当', true: '真实', real: '真实', sound: '声音',
  voice: '声音', bell: '钟铃', drum: '鼓', lute: '琴', flute: '笛箫', silk: '丝帛', brocade: '锦缎',
  embroider: '刺绣', cloth: '布帛', robe: '袍服', ornament: '饰物', crown: '冠冕', flag: '旗帜', banner: '旗帜',
  sword: '宝剑', arrow: '箭', spear: '长矛', shield: '盾牌', wine: '美酒', tea: '茶', fruit: '果实',
  peach: '桃', pear: '梨', apricot: '杏', orange: '橙', chestnut: '栗', vine: '藤蔓', leaf: '叶子',
  root: '根', branch: '枝条', seed: '种子', tower: '高楼', bridge: '桥梁', gate: '门户', door: '门',
  wall: '城墙', field_: '原野', wild: '原野', plain_: '平原', valley: '山谷', cliff: '山崖', cave: '洞穴',
  musical: '音乐', tone: '音调', fast: '迅速', quick: '敏捷', swift: '迅捷', agile: '敏捷', lively: '活泼',
  free: '自在', leisure: '闲适', rest: '休憩', stable: '稳固', steady: '稳重', settle: '安定',
  secure: '安稳', complete: '完备', whole: '完整', full: '充盈', overflow: '充溢', increase: '增益', gain: '获得',
  many: '众多', numerous: '众多', all: '全部', unite: '联合', join: '连接', continue: '延续',
  inherit: '继承', succeed: '继承', follow: '追随', pursue: '追求', chase: '追逐', reach: '到达', arrive: '到达',
  penetrate: '通达', understand: '明白', know: '知晓', see: '看见', look: '观看', observe: '观察',
  watch: '守望', hear: '听闻', speak: '言说', say: '言说', word: '言辞', promise: '承诺', trust: '信任',
  faith: '信念', believe: '相信', worship: '敬奉', sacrifice: '祭祀', god: '神', immortal: '仙人',
  give: '给予', hand: '手', change: '变化', examine: '考察',
  dark: '幽暗', measure: '度量', support: '支持', place: '处所', make: '制作', move: '移动', investigate: '探究',
  control: '掌控', bear: '承担', end: '终结', return: '返回', turn: '转动', equal: '平等', raise: '举起', land: '土地',
  stand: '站立', cut: '裁切', stop: '停止', small: '细小', receive: '接受', province: '省份', near: '接近',
  plan: '谋划', conceal: '隐藏', rely: '依靠', store: '储存', send: '送', arrange: '安排',
  show: '显示', office: '官署', collect: '收集', carry: '携带', melt: '熔化', body: '身体',
  offer: '奉献', manage: '治理', boundary: '边界', fill: '充满', foot: '脚', walk: '行走',
  pull: '牵引', gather: '聚集', bestow: '赐予', secret: '隐秘', eye: '眼睛', lift: '举起', black: '黑色',
  birth: '出生', similar: '相似', seat: '座位', group: '群体', buddhist: '佛家', write: '书写',
  urge: '督促', wait: '等待', old: '古老', ancient: '远古', select: '选择', discuss: '讨论', pattern: '纹样', village: '村落',
  string: '丝弦', palm: '手掌', pick: '选取', display: '展示', dry: '干燥', manifest: '显现', female: '女性',
  drift: '漂流', hide: '隐藏', thread: '丝线', distant: '遥远', species: '种类', ask: '询问', thunder: '雷', bring: '带来',
  approach: '接近', handle: '处理', govern: '治理', final: '最终', strive: '努力', serve: '服务', deliver: '传送',   consider: '考虑', duty: '职责', attack: '攻击', crowd: '众人', public: '公众', summon: '召唤', bend: '弯曲', surplus: '盈余',
  image: '形象', work: '工作', delay: '延迟', allow: '允许', cautious: '谨慎', judge: '判断',
  separate: '分开', district: '地区', region: '区域', sell: '出售', leave: '离开', resist: '抵御',
  dynasty: '朝代', circle: '圆圈', ride: '骑乘', repeat: '重复', use: '使用', girl: '女孩',
  crooked: '弯曲', court: '朝廷', come: '到来', steep: '陡峭', rugged: '崎岖', rough: '粗犷', record: '记录',
  relieve: '解除', seize: '夺取', defend: '防守', choose: '选择', grasp: '握持', confer: '授予',
  employ: '任用', seek: '寻求', shift: '转移', scatter: '散开', frame: '框架', father: '父亲', step: '步伐', flow: '流动',
  float: '漂浮', heavy: '沉重', inspect: '察看', remote: '遥远', rush: '疾行', talk: '谈话',
  wheel: '车轮', far: '遥远', eat: '饮食', seven: '七', chief: '首领', recommend: '推荐', buy: '购买', fight: '战斗',
  contend: '争竞', business: '事务', two: '二', five: '五', three: '三', four: '四', six: '六', eight: '八', nine: '九',
  ten: '十', hundred: '百', thousand: '千', mix: '混合', produce: '生产', million: '百万', shell: '贝壳', pay: '支付',
  admire: '钦佩', article: '文章', troops: '军队', hidden: '隐藏', transmit: '传递', accompany: '陪伴', solitary: '独处',
  resemble: '相像', position: '位置', hang: '悬挂', compose: '创作', example: '榜样', hurry: '急速', sudden: '忽然',
  depend: '依赖', money: '钱财', picture: '图画', priest: '祭司', grant: '给予', animal: '动物',
  permit: '允许', cold: '寒冷', strike: '敲击', divide: '分开', carve: '雕刻', title: '称号', temple: '庙宇',
  engrave: '镌刻', action: '行动', encourage: '鼓励', compare: '比较', mark: '标记', beginning: '开端', accept: '接受',
  alter: '改变', mouth: '口', symbol: '符号', call: '呼唤', fate: '命运', consult: '咨询', trade: '贸易', residence: '住所',
  town: '城镇', department: '部门', extreme: '极致', reward: '奖赏', wife: '妻子',
  exist: '存在', live: '生活', scarce: '稀少', dust: '尘土', hamlet: '村落', patrol: '巡视', bind: '约束', private: '私人',
  curtain: '帷幕', screen: '屏障', oppose: '对立', unusual: '特别', chess: '棋', stretch: '伸展',
  expand: '扩展', shape: '形状', appearance: '容貌', restore: '恢复', guard: '守卫', express: '表达', jump: '跳跃',
  embrace: '拥抱', push: '推动', excite: '激发', search: '搜寻', transfer: '转移',
  compile: '编纂', teach: '教导', paint: '绘画', moment: '片刻', cotton: '棉花', steam: '蒸汽', generation: '世代',
  world: '世界', era: '时代', strict: '严格', master: '主人', host: '主人', owner: '主人', male: '男子', adult: '成年',
  robust: '强健', vigorous: '精力旺盛', length: '长度', mound: '土丘', uncle: '叔伯', aunt: '姑姨',
  mother: '母亲', son: '儿子', daughter: '女儿', grandson: '孙辈', elder: '年长', younger: '年少', army: '军队', soldier: '士兵',
  general: '将领', minister: '大臣', treat: '对待', cure: '医治', measure_: '度量', weight: '重量', vessel: '器皿',
  cup: '杯', bowl: '碗', dish: '盘', box: '匣', basket: '篮', net: '网', rope: '绳', knot: '结', weave: '编织', sew: '缝制',
  gown: '长袍', coat: '外衣', hat: '帽', shoe: '鞋', belt: '带', rain_: '雨', lightning: '闪电', fog: '雾', mist: '雾气',
  ice: '冰', cool: '清凉', hot: '炎热', autumn_: '秋', spring_: '春', pavilion: '亭', tower_: '塔', room: '房间',
  building: '建筑', hut: '小屋', village_: '村庄', market: '市集', shop: '店铺', official_: '官吏', rite: '礼仪', ceremony: '典礼',
  sacrificial: '祭祀', happy_: '喜乐', laugh: '笑', smile: '微笑', sing: '歌唱', chant: '吟诵', recite: '诵读', read: '阅读',
  letter: '书信', document: '文书', classic: '经典', history: '历史', name_: '名称', ornamental: '装饰', decorate: '装饰',
  flourish: '繁荣', bright_: '明亮', glitter: '闪耀', sparkle: '闪耀', gleam: '微光', ray: '光芒', glow: '光辉', shade: '阴凉',
  shadow: '影子', cliff_: '崖', slope: '山坡', ridge: '山脊', pass_: '关隘', ford_: '渡口', harbor: '港湾', port: '港口',
  canal: '运河', ditch: '沟渠', spring__: '泉', island_: '岛', sand: '沙', salt: '盐', oil: '油', soil: '土壤', mud: '泥土',
  clay: '陶土', pottery: '陶器', porcelain: '瓷器', brick: '砖', tile: '瓦', lumber: '木料', plank: '木板', pillar: '柱',
  beam: '梁', column: '柱', wall_: '墙', fence: '篱笆', garden: '园圃', orchard: '果园', farm: '农田', plow: '耕犁', till: '耕作',
  sow: '播种', reap: '收割', silkworm: '蚕', mulberry: '桑', tea_: '茶', wine_: '酒', meat: '肉', rice_: '米', wheat: '麦',
  millet: '小米', bean: '豆', melon: '瓜', vegetable: '蔬菜', cattle: '牛', sheep: '羊', goat: '羊', pig: '猪', dog: '犬',
  cat: '猫', chicken: '鸡', duck: '鸭', goose: '鹅', insect: '昆虫', worm: '虫', butterfly: '蝴蝶', bee: '蜜蜂',
};
