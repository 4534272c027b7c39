// The six guided searches as data: one shared view (GuidedSearch.vue) draws each from its entry.
import { remote } from '@/artwork';
import { COMMON_SURNAMES, ELEMENTS, GENDERS, GENDER_LABELS, STROKE_COUNTS, SURNAMES, WISHES, ZODIAC_SIGNS } from './options';

/**
 * Names come from the keys of the backdrop table, so a key added there makes `SCREENS` fail type
 * checking until it has an entry. `art` indexes the picture table with the same name, so both
 * tables need it.
 */
export type SearchName = keyof typeof remote.searchBg;

/**
 * What a select and a text field share. `key` does double duty: `checkSubmit` files the form value
 * under it, and `searchTarget` reads the value back by it.
 */
interface FieldBase {
  /** Query key of the Character list that receives this value. */
  key: string;
  label: string;
  placeholder: string;
  /** Shown when the field is still empty on submit. */
  toast: string;
}
export interface SelectField extends FieldBase {
  /**
   * The discriminant of `FormField`: checking it for 'select' is what gives typed access to
   * `options`.
   */
  kind: 'select';
  /**
   * Each option is both the text shown and the value sent. `readonly` lets the `as const` lists be
   * assigned directly.
   */
  options: readonly string[];
}
export interface TextField extends FieldBase {
  kind: 'text';
}
export type FormField = SelectField | TextField;

/**
 * The quick-pick panel. A tap on a right value is joined with the selected left option by
 * `quickPickTarget`, independently of the form. `labels` and `tones` run parallel to `options`, so
 * the same index must mean the same option in all three.
 */
export interface QuickPick {
  /** Panel heading; null draws the panel without one. */
  title: string | null;
  /** 'column': the selector options stand in a column beside the values; 'row': in a row above them. */
  layout: 'column' | 'row';
  /** labels: shown instead of the option text; tones: the selected mark's colour per option (else the theme's). */
  left: { key: string; options: readonly string[]; labels?: readonly string[]; tones?: readonly string[] };
  /**
   * Both panel keys must also be field keys, since `searchTarget` looks values up by field and
   * sends '' for one it cannot find. Their sides are free: the surname and gender screen has sex
   * on the left and surname on the right, yet its query still lists surname first.
   */
  right: { key: string; options: readonly string[]; columns: number };
}

export interface GuidedScreen {
  /**
   * Repeats the entry's key in `SCREENS`, so a screen object can be identified without the table.
   */
  name: SearchName;
  /**
   * Written without a leading slash, unlike the `WORD_LIST` path that targets are built from.
   */
  route: string;
  /** Heading over the backdrop. */
  title: string;
  tagline: string;
  /** Compound type of the Character list. */
  type: string;
  /**
   * Exactly two, in form order. `checkSubmit` pairs `fields[i]` with `form[i]`, so the order
   * decides which toast comes first as well as the order of keys in the query.
   */
  fields: readonly [FormField, FormField];
  quickPick: QuickPick;
  /**
   * Paths, not full addresses: `backdropUrl` passes `bg` to `assetUrl`, while `pictureUrl` puts
   * the second image host before `pic`.
   */
  art: { bg: string; pic: string };
  /** Colours taken from the screen's artwork: a light wash and a deep ink. */
  theme: { tint: string; deep: string };
  /** How to use the form (under it). */
  usage: string;
  /** What the tool does (under the picture). */
  intro: string;
}

/**
 * The field builders return a new object per call, so screens that ask for the same thing do not
 * share one field object. The key has to match the one used in the panel of each screen that
 * includes the field.
 */
const element = (): SelectField => ({
  kind: 'select', key: 'wuxing', label: '五行', placeholder: '请选择五行', toast: '请选择五行！', options: ELEMENTS,
});
const zodiac = (): SelectField => ({
  kind: 'select', key: 'zodiac', label: '生肖', placeholder: '请选择生肖', toast: '请选择生肖！', options: ZODIAC_SIGNS,
});
const wish = (): SelectField => ({
  kind: 'select', key: 'fengge', label: '期望', placeholder: '请选择期望', toast: '请选择期望！', options: WISHES,
});
/**
 * The options carry the 画, so picking twelve strokes sends "12画" and not a bare number.
 */
const stroke = (): SelectField => ({
  kind: 'select', key: 'bihua', label: '笔画', placeholder: '请选择笔画', toast: '请选择笔画！', options: STROKE_COUNTS,
});
/**
 * The form offers 男 and 女 themselves; the longer 男孩 and 女孩 belong to the panel's labels.
 */
const gender = (): SelectField => ({
  kind: 'select', key: 'sex', label: '性别', placeholder: '请选择性别', toast: '请选择性别！', options: GENDERS,
});
/**
 * With no option list there is nothing to match the text against. Submit rejects only an empty
 * string, so even a single space goes through as typed.
 */
const surname = (): TextField => ({
  kind: 'text', key: 'surname', label: '姓氏', placeholder: '请输入姓氏', toast: '请输入姓氏！',
});

/**
 * Runs while `SCREENS` is being built, so the artwork paths are read once, at module load.
 */
function art(name: SearchName) {
  return { bg: remote.searchBg[name], pic: remote.searchPic[name] };
}

/**
 * The Record type demands one entry for each search name. In each entry `type` is the two field
 * keys joined by an underscore in field order, so surname followed by sex gives surname_sex;
 * change the fields and the type has to follow. The order of the entries also counts, because
 * `SCREEN_LIST` is taken from it.
 */
export const SCREENS: Readonly<Record<SearchName, GuidedScreen>> = {
  wuxingqiwang: {
    name: 'wuxingqiwang',
    route: 'pages/search/wuxingqiwang',
    title: '五行期望查字',
    tagline: '补益五行 · 寄寓美好期望',
    type: 'wuxing_fengge',
    fields: [element(), wish()],
    quickPick: {
      title: '按五行期望分类查找',
      layout: 'column',
      left: { key: 'wuxing', options: ELEMENTS },
      right: { key: 'fengge', options: WISHES, columns: 3 },
    },
    art: art('wuxingqiwang'),
    theme: { tint: '#f7e2bf', deep: '#c9772a' },
    usage:
      '先选择宝宝需要补益的五行，再从四十八种期望中挑出您最看重的一项，点击“立即搜索汉字”，即可查看五行与寓意同时相合的汉字。也可以在下方的分类面板里先点选五行，再直接点击期望词，一步查看结果。',
    intro:
      '五行期望查字把“补五行”与“寄期望”两件事放在一起考虑。传统起名讲究以字补益八字中偏弱的五行，而父母对孩子的祝愿，同样要落在每个字的字义上。本工具先按汉字的五行属性筛选，再按字义承载的品格与愿景，把汉字归入稳重、智慧、安康、吉祥等四十八类期望，只有两项条件同时满足的字才会列出。每个字都附有读音、简体与康熙笔画、起名寓意、男女使用比例和起名热度，方便您逐一比较，挑出既合五行、又寓意美好的名字用字。',
  },
  shengxiaoqiwang: {
    name: 'shengxiaoqiwang',
    route: 'pages/search/shengxiaoqiwang',
    title: '生肖期望查字',
    tagline: '循属相喜忌 · 择吉祥好字',
    type: 'zodiac_fengge',
    fields: [zodiac(), wish()],
    quickPick: {
      title: '按生肖期望分类查找',
      layout: 'column',
      left: { key: 'zodiac', options: ZODIAC_SIGNS },
      right: { key: 'fengge', options: WISHES, columns: 3 },
    },
    art: art('shengxiaoqiwang'),
    theme: { tint: '#f7d9cf', deep: '#b9473a' },
    usage:
      '先选择宝宝的生肖，再选择您希望名字寄托的期望，点击“立即搜索汉字”，即可查看宜用于这个属相、又带有这层寓意的汉字。下方面板左侧可以切换生肖，点击右侧任一期望词即可直接查询。',
    intro:
      '生肖期望查字从属相与字义两方面为名字把关。民间起名常依十二生肖的习性推论用字喜忌：属兔的孩子宜用带草木的字，取其有食可依，也常用带“月”的字，呼应月宫玉兔；属虎的孩子宜用带“山”“林”的字，取其得地得势。本工具先按宝宝生肖的喜忌筛出相宜的汉字，再从四十八类期望中按您选定的一项挑选字义相合的字，两项都满足才会列出。这样选出的字既顺应属相，又寄托着您对孩子最真切的心愿，每个字还附有读音、五行、笔画与起名热度，供您比较取舍。',
  },
  wuxingbihua: {
    name: 'wuxingbihua',
    route: 'pages/search/wuxingbihua',
    title: '五行笔画查字',
    tagline: '五行相宜 · 笔画合数',
    type: 'wuxing_bihua',
    fields: [element(), stroke()],
    quickPick: {
      title: '按五行笔画分类查找',
      layout: 'column',
      left: { key: 'wuxing', options: ELEMENTS },
      right: { key: 'bihua', options: STROKE_COUNTS, columns: 3 },
    },
    art: art('wuxingbihua'),
    theme: { tint: '#d9ecdf', deep: '#2f7f5c' },
    usage:
      '先选择需要补益的五行，再选择想要的笔画数（3画至20画，按康熙字典笔画计），点击“立即搜索汉字”，即可查看五行相合、笔画恰好的汉字。在下方面板选好五行后，点击笔画数也能直接查询。',
    intro:
      '五行笔画查字适合已经推算好五格数理、需要凑定笔画的家长。姓名学中的天格、人格、地格都由笔画推算，而笔画以康熙字典的繁体写法为准，常与日常书写的简体笔画不同：例如“江”字的三点水按“水”计作四画，全字共七画，而不是简体的六画。本工具同时按康熙笔画和汉字五行两项条件筛选，列出的每个字都标明简体笔画与康熙笔画，让您在凑足吉数的同时兼顾五行补益，不必再翻字典逐个核对。',
  },
  shengxiaobihua: {
    name: 'shengxiaobihua',
    route: 'pages/search/shengxiaobihua',
    title: '生肖笔画查字',
    tagline: '属相为纲 · 笔画为目',
    type: 'zodiac_bihua',
    fields: [zodiac(), stroke()],
    quickPick: {
      title: '按生肖笔画分类查找',
      layout: 'column',
      left: { key: 'zodiac', options: ZODIAC_SIGNS },
      right: { key: 'bihua', options: STROKE_COUNTS, columns: 3 },
    },
    art: art('shengxiaobihua'),
    theme: { tint: '#d8e5f4', deep: '#3567a8' },
    usage:
      '先选择宝宝的生肖，再选择所需的康熙笔画数，点击“立即搜索汉字”，即可查看宜用于这个属相、笔画又正好符合的汉字。下方面板左侧可以切换生肖，点击右侧的笔画数即可直接查看。',
    intro:
      '生肖笔画查字把属相喜忌和笔画数理合在一处。不少家长推算出五格吉数之后，手里已有确定的笔画组合，却还要逐字排除与生肖相冲的字，既费时又容易遗漏。本工具先按十二生肖的用字喜忌筛出相宜的汉字，再按康熙字典笔画归组，从3画到20画任选其一，列出的字都同时照顾属相与数理。每个字附有读音、五行、起名寓意与起名热度，便于您在几个候选字之间权衡，为宝宝定下笔画合宜、属相相配的名字。',
  },
  xingshixingbie: {
    name: 'xingshixingbie',
    route: 'pages/search/xingshixingbie',
    title: '姓氏性别查字',
    tagline: '姓氏相配 · 男女有别',
    type: 'surname_sex',
    fields: [surname(), gender()],
    quickPick: {
      title: null,
      layout: 'row',
      left: { key: 'sex', options: GENDERS, labels: GENDERS.map((g) => GENDER_LABELS[g]), tones: ['#4f86cf', '#d9668f'] },
      right: { key: 'surname', options: SURNAMES, columns: 6 },
    },
    art: art('xingshixingbie'),
    theme: { tint: '#f6dce4', deep: '#b8567a' },
    usage:
      '在输入框中填写宝宝的姓氏，复姓如“欧阳”“司马”请完整输入，再选择宝宝的性别，点击“立即搜索汉字”，即可查看与这个姓氏搭配、适合男孩或女孩的名字用字。常见姓氏也可以在下方先选“男孩”或“女孩”，再直接点击姓氏。',
    intro:
      '姓氏性别查字从姓与名的搭配出发挑字。名字总要和姓氏连在一起读、一起写，声调的起伏、字形的疏密都会影响整体效果；男孩名与女孩名在用字气质上也各有偏向，前者多取刚健开阔，后者多取温婉灵秀。本工具结合您填写的姓氏与宝宝的性别，参考历来名字中各字的男女使用比例，列出与姓氏相配、又符合性别气质的汉字，并标明每个字的读音、五行、笔画和寓意，帮您尽快缩小选字范围，少走弯路。',
  },
  xingshiqiwang: {
    name: 'xingshiqiwang',
    route: 'pages/search/xingshiqiwang',
    title: '姓氏期望查字',
    tagline: '承家姓之根 · 寄美好之愿',
    type: 'surname_fengge',
    fields: [surname(), wish()],
    quickPick: {
      title: '按姓氏期望分类查找',
      layout: 'column',
      left: { key: 'surname', options: COMMON_SURNAMES },
      right: { key: 'fengge', options: WISHES, columns: 3 },
    },
    art: art('xingshiqiwang'),
    theme: { tint: '#efe3cc', deep: '#8b6338' },
    usage:
      '在输入框中填写宝宝的姓氏（复姓请完整输入），再选择您对孩子的期望，点击“立即搜索汉字”，即可查看与姓氏相配、又寄托这份期望的汉字。下方面板列出了九个常见姓氏，选中后点击期望词即可直接查询。',
    intro:
      '姓氏期望查字让家姓与心愿在名字里相互呼应。姓氏承载着家族的来处，名字寄托着父母的期盼，二者连读成名，既要音韵和谐，也要意境相通。本工具以您填写的姓氏为基础，在四十八类期望中按您选定的一项筛选汉字，列出与姓氏搭配得宜、又含有这层寓意的字。每个字都附有读音、笔画、五行、男女使用比例与起名热度，方便您在传承家风与表达祝福之间找到恰当的平衡，为孩子选出一个念起来好听、想起来温暖的名字。',
  },
};

/**
 * `Object.values` keeps insertion order for these string keys, so the list runs from wuxingqiwang
 * to xingshiqiwang as written above. Moving an entry reorders the list.
 */
export const SCREEN_LIST: readonly GuidedScreen[] = Object.values(SCREENS);
