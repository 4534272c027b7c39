// Written by server/tools/artwork/build.ts from its picture sources; rebuild instead of editing.

/** Pictures served from the static asset host, by role: paths relative to the host. */
export const remote = {
  // About screen: app logo
  aboutLogo: 'app/about/logo.png',
  // report share card picture (share.img_url served by the back end)
  shareThumb: 'app/share.png',
  // Lookup home: title image above the search box
  homeTitle: 'img/home/title.png',
  // Report loading screen: logo at the bottom
  loadingFooter: 'app/loading/load_footer.png',
  // Lookup home: decorative artwork behind search box and entries
  homeBg: 'img/home/bg.png',
  searchBg: {
    // guided search "五行期望找字": backdrop behind the form
    wuxingqiwang: 'img/search/wuxingqiwang-bg.png',
    // guided search "生肖期望找字": backdrop behind the form
    shengxiaoqiwang: 'img/search/shengxiaoqiwang-bg.png',
    // guided search "五行笔画找字": backdrop behind the form
    wuxingbihua: 'img/search/wuxingbihua-bg.png',
    // guided search "生肖笔画找字": backdrop behind the form
    shengxiaobihua: 'img/search/shengxiaobihua-bg.png',
    // guided search "姓氏性别找字": backdrop behind the form
    xingshixingbie: 'img/search/xingshixingbie-bg.png',
    // guided search "姓氏期望找字": backdrop behind the form
    xingshiqiwang: 'img/search/xingshiqiwang-bg.png',
  },
  searchPic: {
    // guided search "五行期望找字": picture above the presentation text (second image host)
    wuxingqiwang: 'img/search/wuxingqiwang-pic.png',
    // guided search "生肖期望找字": picture above the presentation text (second image host)
    shengxiaoqiwang: 'img/search/shengxiaoqiwang-pic.png',
    // guided search "五行笔画找字": picture above the presentation text (second image host)
    wuxingbihua: 'img/search/wuxingbihua-pic.png',
    // guided search "生肖笔画找字": picture above the presentation text (second image host)
    shengxiaobihua: 'img/search/shengxiaobihua-pic.png',
    // guided search "姓氏性别找字": picture above the presentation text (second image host)
    xingshixingbie: 'img/search/xingshixingbie-pic.png',
    // guided search "姓氏期望找字": picture above the presentation text (second image host)
    xingshiqiwang: 'img/search/xingshiqiwang-pic.png',
  },
  // Report loading screen: full-screen background
  loadingBg: 'app/loading/loading_bg.jpg',
  // Report loading screen: dot ring (turns clockwise, 2.5 s); same box as the other two layers
  loadingDots: 'app/loading/dian.png',
  // Report loading screen: trigram-name ring (turns anticlockwise, 2.5 s)
  loadingChars: 'app/loading/chuantong/zi.png',
  // Report loading screen: eight-trigram disc (turns anticlockwise, 3.5 s)
  loadingBagua: 'app/loading/bagua.png',
  previewTeaser: {
    // Name-test preview: teaser picture 1 (名字综合评分)
    1: 'app/ceming/preview1.jpg',
    // Name-test preview: teaser picture 2 (名字用字分析)
    2: 'app/ceming/preview2.jpg',
    // Name-test preview: teaser picture 3 (名字性格标签)
    3: 'app/ceming/preview3.jpg',
    // Name-test preview: teaser picture 4 (名字潮流指数)
    4: 'app/ceming/preview4.jpg',
    // Name-test preview: teaser picture 5 (名字使用趋势)
    5: 'app/ceming/preview5.jpg',
    // Name-test preview: teaser picture 6 (名字寓意解读)
    6: 'app/ceming/preview6.jpg',
    // Name-test preview: teaser picture 7 (字音声调分析)
    7: 'app/ceming/preview7.jpg',
    // Name-test preview: teaser picture 8 (音律字型星级)
    8: 'app/ceming/preview8.jpg',
    // Name-test preview: teaser picture 9 (字形结构分析)
    9: 'app/ceming/preview9.jpg',
    // Name-test preview: teaser picture 10 (八字四柱排盘)
    10: 'app/ceming/preview10.jpg',
    // Name-test preview: teaser picture 11 (五行强弱分析)
    11: 'app/ceming/preview11.jpg',
    // Name-test preview: teaser picture 12 (星座特征解析)
    12: 'app/ceming/preview12.jpg',
    // Name-test preview: teaser picture 13 (生肖宜忌用字)
    13: 'app/ceming/preview13.jpg',
    // Name-test preview: teaser picture 14 (五格数理剖析)
    14: 'app/ceming/preview14.jpg',
    // Name-test preview: teaser picture 15 (三才配置吉凶)
    15: 'app/ceming/preview15.jpg',
    // Name-test preview: teaser picture 16 (周易卦象解读)
    16: 'app/ceming/preview16.jpg',
    // Name-test preview: teaser picture 17 (大师点评建议)
    17: 'app/ceming/preview17.jpg',
  },
  // Name-test preview: chart teaser under the score
  previewChart: 'app/tp_tj.png',
  // preview and report name block: check mark before the expert line
  checkMark: 'app/v.png',
  star: {
    // star rows: filled star
    full: 'app/star/full.png',
    // star rows: grey empty star
    grey: 'app/star/grey.png',
    // star rows: hollow (outlined) empty star
    hollow: 'app/star/hollow.png',
    // star rows: half star (ratings with a half)
    half: 'app/star/half.png',
  },
  // Expert reviews: one star per point of a review
  reviewStar: 'app/star1.png',
  // Expert reviews summary: row of five stars
  reviewStarsRow: 'app/wuxing.png',
  guaLine: {
    // hexagram figure (gossip_image from the back end): yang line
    yang: 'app/gua/yang.png',
    // hexagram figure (gossip_image from the back end): yin line
    yin: 'app/gua/yin.png',
    // hexagram figure (gossip_image from the back end): yang line, moving
    yang_moving: 'app/gua/yang_moving.png',
    // hexagram figure (gossip_image from the back end): yin line, moving
    yin_moving: 'app/gua/yin_moving.png',
  },
  // Report screen: backdrop of the name block
  reportNameBg: 'app/report/namebg.png',
  // expert card (preview, report Summary and Classical sections): portrait of Corvan大师
  expertPortrait: 'app/expert/corvan.png',
  // Order list expert box (expert_info.logo served by the back end)
  expertLogo: 'app/expert/logo.png',
  // Report screen and Mine screen: floating expert picture that opens kefu
  expertFloat: 'app/expert/float.png',
  // Expert form: title image at the top of the screen
  expertTitle: 'app/expert/title.jpg',
  expertPromo: {
    // Expert form: promotional block image 1 (姓名学大师领衔)
    1: 'app/expert/promo1.jpg',
    // Expert form: promotional block image 2 (起名流程 严谨细致)
    2: 'app/expert/promo2.jpg',
    // Expert form: promotional block image 3 (引经据典 国学内涵)
    3: 'app/expert/promo3.jpg',
    // Expert form: promotional block image 4 (用户口碑 真实好评)
    4: 'app/expert/promo4.jpg',
    // Expert form: promotional block image 5 (服务保障 安心无忧)
    5: 'app/expert/promo5.jpg',
  },
  // Expert form video block: poster
  expertPoster: 'poem/expert/ds_fm.jpg',
  // Expert form STEP 02: QR code of the experts' messaging account
  expertQr: 'img/kf.png',
  // kefu popup: QR code of the first service entry (qrcode served by the back end)
  kefuQr: 'img/kefu_qr.png',
  // About screen: download QR code
  aboutQr: 'app/about/qrcode.png',
  // Expert payment: background of the urgent-service box
  urgentBg: 'app/urgent.jpg',
  // Expert order result: banner under the Back header
  expertResultBanner: 'app/ds_result.jpg',
  expertStatus: {
    // Expert order result: state icon for order_status 0
    0: 'app/ds_status0.png',
    // Expert order result: state icon for order_status 1
    1: 'app/ds_status1.png',
    // Expert order result: state icon for order_status 2
    2: 'app/ds_status2.png',
    // Expert order result: state icon for order_status 3
    3: 'app/ds_status3.png',
    // Expert order result: state icon for order_status 4
    4: 'app/ds_status4.png',
    // Expert order result: state icon for order_status 5
    5: 'app/ds_status5.png',
    // Expert order result: state icon for order_status 6
    6: 'app/ds_status6.png',
    // Expert order result: state icon for order_status 7
    7: 'app/ds_status7.png',
    // Expert order result: state icon for order_status 8
    8: 'app/ds_status8.png',
    // Expert order result: state icon for order_status 9
    9: 'app/ds_status9.png',
  },
  reviewAvatar: {
    // Expert reviews: avatar 1 (logo served by the back end)
    1: 'app/review/avatar1.png',
    // Expert reviews: avatar 2 (logo served by the back end)
    2: 'app/review/avatar2.png',
    // Expert reviews: avatar 3 (logo served by the back end)
    3: 'app/review/avatar3.png',
    // Expert reviews: avatar 4 (logo served by the back end)
    4: 'app/review/avatar4.png',
    // Expert reviews: avatar 5 (logo served by the back end)
    5: 'app/review/avatar5.png',
    // Expert reviews: avatar 6 (logo served by the back end)
    6: 'app/review/avatar6.png',
  },
  reviewBaby: {
    // Expert reviews: baby picture 1 (baby_img served by the back end)
    1: 'app/review/baby1.jpg',
    // Expert reviews: baby picture 2 (baby_img served by the back end)
    2: 'app/review/baby2.jpg',
    // Expert reviews: baby picture 3 (baby_img served by the back end)
    3: 'app/review/baby3.jpg',
    // Expert reviews: baby picture 4 (baby_img served by the back end)
    4: 'app/review/baby4.jpg',
    // Expert reviews: baby picture 5 (baby_img served by the back end)
    5: 'app/review/baby5.jpg',
    // Expert reviews: baby picture 6 (baby_img served by the back end)
    6: 'app/review/baby6.jpg',
  },
  // Empty widget: empty-state picture above its text
  empty: 'img/empty.png',
  // Character list: decorative art of each card (character drawn over the grid)
  cardArt: 'app/word/card_art.png',
  // Favourites: header picture behind p-header
  collectHeader: 'app/collect/header.png',
  // Name-test form: banner above the form
  cemingBanner: 'app/ceming/banner.jpg',
  // Payment status: picture above "支付处理中,请稍等..."
  payStatus: 'app/status_pay.png',
  // Mine screen: background behind the header and user box
  mineHeader: 'app/mine/header_bg.png',
  // Mine screen: fixed avatar of the user box
  mineAvatar: 'app/mine/avatar.png',
} as const;

/** Pictures packaged with the app, by role: paths relative to the app's public root. */
export const packaged = {
  // Login screen: app logo
  logo: 'static/img/logo.png',
  // browser tab icon
  favicon: 'favicon.png',
  // PWA icon 192
  icon192: 'icon-192.png',
  // PWA icon 512
  icon512: 'icon-512.png',
  // guided-search entries sprite, 3×2 cells of 120 (五行期望找字, 生肖期望找字, 五行笔画找字, 生肖笔画找字, 姓氏性别找字, 姓氏期望找字)
  guidedSprite: 'static/img/sx_sur.png',
  // report sections: ornament left of a heading
  headingLeft: 'static/img/report/heading_l.png',
  // report sections: ornament right of a heading
  headingRight: 'static/img/report/heading_r.png',
  // Name-test form card, preview and report: writing grid behind a character
  writingGrid: 'static/img/ceming/grid.png',
  // Favourites: frame behind each character
  charFrame: 'static/img/word/frame.png',
  zodiac: {
    // zodiac section: badge of 鼠
    "鼠": 'static/img/zodiac/shu.png',
    // zodiac section: badge of 牛
    "牛": 'static/img/zodiac/niu.png',
    // zodiac section: badge of 虎
    "虎": 'static/img/zodiac/hu.png',
    // zodiac section: badge of 兔
    "兔": 'static/img/zodiac/tu.png',
    // zodiac section: badge of 龙
    "龙": 'static/img/zodiac/long.png',
    // zodiac section: badge of 蛇
    "蛇": 'static/img/zodiac/she.png',
    // zodiac section: badge of 马
    "马": 'static/img/zodiac/ma.png',
    // zodiac section: badge of 羊
    "羊": 'static/img/zodiac/yang.png',
    // zodiac section: badge of 猴
    "猴": 'static/img/zodiac/hou.png',
    // zodiac section: badge of 鸡
    "鸡": 'static/img/zodiac/ji.png',
    // zodiac section: badge of 狗
    "狗": 'static/img/zodiac/gou.png',
    // zodiac section: badge of 猪
    "猪": 'static/img/zodiac/zhu.png',
  },
  constellation: {
    // constellation section: 白羊座 star figure
    "白羊": 'static/img/xingzuo/baiyang.png',
    // constellation section: 金牛座 star figure
    "金牛": 'static/img/xingzuo/jinniu.png',
    // constellation section: 双子座 star figure
    "双子": 'static/img/xingzuo/shuangzi.png',
    // constellation section: 巨蟹座 star figure
    "巨蟹": 'static/img/xingzuo/juxie.png',
    // constellation section: 狮子座 star figure
    "狮子": 'static/img/xingzuo/shizi.png',
    // constellation section: 处女座 star figure
    "处女": 'static/img/xingzuo/chunv.png',
    // constellation section: 天秤座 star figure
    "天秤": 'static/img/xingzuo/tiancheng.png',
    // constellation section: 天蝎座 star figure
    "天蝎": 'static/img/xingzuo/tianxie.png',
    // constellation section: 射手座 star figure
    "射手": 'static/img/xingzuo/sheshou.png',
    // constellation section: 摩羯座 star figure
    "摩羯": 'static/img/xingzuo/mojie.png',
    // constellation section: 水瓶座 star figure
    "水瓶": 'static/img/xingzuo/shuiping.png',
    // constellation section: 双鱼座 star figure
    "双鱼": 'static/img/xingzuo/shuangyu.png',
  },
  element: {
    // element badge of 金 (card strip, report tables)
    "金": 'static/img/wuxing/jin.png',
    // element badge of 木 (card strip, report tables)
    "木": 'static/img/wuxing/mu.png',
    // element badge of 水 (card strip, report tables)
    "水": 'static/img/wuxing/shui.png',
    // element badge of 火 (card strip, report tables)
    "火": 'static/img/wuxing/huo.png',
    // element badge of 土 (card strip, report tables)
    "土": 'static/img/wuxing/tu.png',
  },
  // Expert form: floating picture at the right edge
  expertPop: 'static/img/pop_ds.png',
  // Name-test form: title picture of the latest-test card
  lastTestTitle: 'static/img/ceming/last_title.png',
  // Order and expert payment: Alipay row mark
  alipay: 'static/img/pay/alipay.png',
  mineMenu: {
    // Mine menu row "订单记录"
    order: 'static/img/mine/order.png',
    // Mine menu row "名字备选"
    collect: 'static/img/mine/collect.png',
    // Mine menu row "意见与反馈"
    feedback: 'static/img/mine/feedback.png',
    // Mine menu row "联系老师"
    teacher: 'static/img/mine/teacher.png',
    // Mine menu row "关于我们"
    about: 'static/img/mine/about.png',
    // Mine menu row "退出"
    logout: 'static/img/mine/logout.png',
    // Mine menu row "打开应用市场"
    market: 'static/img/mine/market.png',
  },
  orderKind: {
    // Order list: name-test order mark
    ceming: 'static/img/order/ceming.png',
    // Order list: expert order mark
    expert: 'static/img/order/expert.png',
  },
  icon: {
    // Character list: row " 找专家解析汉字 " brush mark
    brush: 'static/img/icons/brush.png',
    // kefu popup: phone mark before each service number
    phone: 'static/img/icons/phone.png',
    // kefu popup: copy the first service number
    copy: 'static/img/icons/copy.png',
    // kefu popup: call a service number; expert result: complaint number
    dial: 'static/img/icons/dial.png',
    // white circled × under popups (kefu, image check)
    close: 'static/img/icons/close.png',
    // customer-service mark (header right items, Empty bar " 联系客服 ", card strip)
    kefu: 'static/img/icons/kefu.png',
    // customer-service mark (header right items, Empty bar " 联系客服 ", card strip) — white variant
    kefu_w: 'static/img/icons/kefu_w.png',
    // customer-service mark (header right items, Empty bar " 联系客服 ", card strip) — dark grey variant
    kefu_d: 'static/img/icons/kefu_d.png',
    // Empty bar " 咨询专家 "; card row " 找专家解析汉字 "
    expert: 'static/img/icons/expert.png',
    // Empty bar " 咨询专家 "; card row " 找专家解析汉字 " — white variant
    expert_w: 'static/img/icons/expert_w.png',
    // drop-down mark of selectors and read-only fields
    dropdown: 'static/img/icons/dropdown.png',
    // report header: share (white on orange)
    share: 'static/img/icons/share.png',
    // report header: share (white on orange) — white variant
    share_w: 'static/img/icons/share_w.png',
    // report header: go to the Lookup home
    home: 'static/img/icons/home.png',
    // report header: go to the Lookup home — white variant
    home_w: 'static/img/icons/home_w.png',
    // p-header and Back header arrow
    back: 'static/img/icons/back.png',
    // p-header and Back header arrow — white variant
    back_w: 'static/img/icons/back_w.png',
    // p-header and Back header arrow — brown variant
    back_b: 'static/img/icons/back_b.png',
    // menu rows (Mine, About), "去创建"
    "arrow-right": 'static/img/icons/arrow-right.png',
    // card strip favourite button, idle "点击收藏"
    collect: 'static/img/icons/collect.png',
    // card strip favourite button "已收藏"; Favourites rows
    collected: 'static/img/icons/collected.png',
    // card strip right edge: opens the meaning popup
    meaning: 'static/img/icons/meaning.png',
    // card strip right edge: opens the meaning popup — white variant
    meaning_w: 'static/img/icons/meaning_w.png',
    // five-grid readings: note lamp
    lamp: 'static/img/icons/lamp.png',
    // payment deadline box
    clock: 'static/img/icons/clock.png',
    // round tick of the pay method and urgent box (selected)
    tick: 'static/img/icons/tick.png',
    // round tick of the urgent box (not selected)
    untick: 'static/img/icons/untick.png',
    // Favourites count line
    count: 'static/img/icons/count.png',
  },
  tab: {
    // tab bar item "首页" (idle)
    cz: 'static/img/tabber/cz.png',
    // tab bar item "测名" (idle)
    cm: 'static/img/tabber/cm.png',
    // tab bar item "大师" (idle)
    ds: 'static/img/tabber/ds.png',
    // tab bar item "我的" (idle)
    my: 'static/img/tabber/my.png',
  },
  tabActive: {
    // tab bar item "首页" (selected)
    cz: 'static/img/tabber/cz_active.png',
    // tab bar item "测名" (selected)
    cm: 'static/img/tabber/cm_active.png',
    // tab bar item "大师" (selected)
    ds: 'static/img/tabber/ds_active.png',
    // tab bar item "我的" (selected)
    my: 'static/img/tabber/my_active.png',
  },
  // Lookup home: bouncing arrow that scrolls to the categories
  arrowDown: 'static/img/arrow-down.png',
  // Name-test preview: lock on " 解锁查看内容 " and " 立即解锁 "
  lock: 'static/img/look.png',
  // Report second-name popup: close picture
  close: 'static/img/close.png',
  // Expert form video block: play mark
  play: 'static/img/expert/play.png',
} as const;

export type RemoteRole = keyof typeof remote;
export type PackagedRole = keyof typeof packaged;
