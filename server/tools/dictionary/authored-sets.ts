// Hand-made sets of the name-character build, written by us.

/**
 * Characters of the general list's first level that parents do not give in a name: grammatical
 * particles and interjections, words of death, disease, crime, dirt and insult, body waste, vulgar or
 * mocking words. They stay searchable and analysable (from Unihan) but are kept out of every category.
 */
export const NOT_FOR_NAMES =
  // particles, interjections, pronouns and function words
  '了么吗呢吧啊呀哇哦哟哎唉嗯嘛啦呐咱您你他她它们这那哪谁啥咋怎么些个的着过吗吆呵哈嘿嘻哼嗨咦呗喂啰' +
  '叽叨叭叮吁吭吱吵吼呕呛呜咕咙咧咪咳哆哗哩唧唬啡啤啪喳嗅嗓嗜嗡嗦嗽嘀嘹噪嚎嚷嚼' +
  // death, disease and injury
  '死亡丧殃殉歼毙尸葬墓坟棺灾祸病症疾疗疙疚疟疤疫疮疯疲疹疼痊痒痕痘痛痢痪痰痴痹瘟瘤瘦瘩瘪瘫瘸瘾癌癣' +
  '伤残瞎聋哑跛瘸肿脓溃疮伤痰疼脏腥臭秽腐烂朽枯衰败废毁灭亏损缺陷' +
  // crime, violence and punishment
  '杀盗贼偷抢劫骗诈赌毒奸淫嫖妓娼贿赂赃罪刑狱囚罚押捕逮拐绑架凶恶暴虐残忍害杀戮斩砍劈剁剿' +
  '枪炮炸爆弹殴打揍踢掐掠夺侵犯叛逆逃窜' +
  // insult, mockery, low status, bad character
  '蠢笨傻呆痴愚昧憨懒惰贪婪吝啬嫉妒妒忌怨恨仇憎恼怒愤懊悔愧羞耻辱卑贱奴仆婢丐乞讨骂诅咒讽讥嘲谤谎诬' +
  '狡猾诡谲奸邪歪斜乱糟糕劣坏差穷贫困苦愁悲哀忧虑惧怕恐慌惊惶惨凄寂寞孤寡鳏僵硬' +
  // body waste, body parts rarely given in names, crude words
  '屎尿屁粪便溺痰涕泪汗垢脐肛臀腋胯乳胸肚肠胃肝胆脾肺肾膀胱腰腿脚屁' +
  // animals and things with a bad name
  '蛆蝇蚊蚤虱蟑螂鼠狈狼狈狰狞猩蛇蝎蟹蚁蛀蛙蟆蝗蛔猪狗驴骡鳖龟鸦' +
  // everyday objects and verbs with no naming sense
  '厕坑粪桶盆锅碗筷勺瓢杯盘碟缸罐铲锄锹耙筐篓箩簸箕扫帚刷抹擦洗涮搓揉捏挤摸掏抠挖' +
  '吃喝嚼咽吞吐呕舔吸吮喷' +
  '扔丢甩砸摔撞撕扯拽拖拉扛抬挑挎背扒掰撬捅戳扎刺' +
  '钙钠钾铝锌锰碘硅硫磷氢氧氨氮氯铅汞砷' +
  '哭泣叹呻吟喘咳' +
  '否非勿莫不没无未别甭' +
  '倒塌崩溃垮陷堕落跌摔沉溺淹' +
  '胖矮秃' +
  '欠债贷租赁赔赊' +
  '某该此其且乃则而及与或若即' +
  '吓唬骇惊抓袭擒拦拧拨拣搜摆撤' +
  // the most frequent function words, and war words
  '是在有我来为到以说要就也对得之把被所里还都已很最并等给让使着过自击敌攻战争弱券狂犹驳血魂齿埋碑饭讳庸沽滑啼伏只丑歹屠魔魅危疑疏斥罩靡矣既尔兽冥卦赦覆触舅鲨鲫爬氓每够尝届局层卒匹匾厘厢县去又反卖处受压勾凑冒冶凉册写内入兹乍买事互亢产亩' +
  // everyday words of office, trade and grammar that carry no naming sense
  '会能下后作里用种多经现当动面看分部样因者机第性点外间由问物手头体政利制身斯话回老位次度儿提比员解论走各口认条系题变总电报结目量务做接必场件计管市资指许队社空决科司眼听放像难设记告类据边取切院候带改收干组济车快办议证失转准算质需价党级府请际约线似断视消须企包委查除找装阿谈突费号另较列虽房半投案划态派孩验责营跟底站巴例防供型料终答紧绝段批项按围斗低诉止值破网属坐限刻毛状率甚球般假错印试拿尼送急药食险待置负停射句室村判退衣检占配皮降阶免副抗控税份穿阵概块酒托户哥索款座弟女母货付慢换忙核暗姐环排警' +
  // household objects, tools, food, insects, small body parts and plain verbs that carry no naming sense
  '丸乒乓伞兜凳凸凹刨剃剔剖剥匕匙匣匪卵叼吠吨吊唆唾啃啄喇喉嘴器噩嚣囊囱圾垃埂坯坠坝垛塞壳壶夯夹奶妈妇妖妄妥妨姥娘娶婚婴媒嫁嫌孕孵孽宰寇尬尴尿屉屑屠屡巷帕帐帽床庙庵弊弃彼徊徘徙忘忽忿怔怖怠怪怯恍悖患悬悯悴悼惑惩惫惭惹愕愣憋憔懈懦扁扑扣扭扮扰扳扼抄抖抛抡披抵拄拇拌拎拘拙拧拴拷挟挠挡挣挨挪挫捂捆捉捎捡捣捶捺捻掀掂掉掘掷掺揪搁搂搅搔摧撇撒撩撮撵擂柄柜柿栅栓桌桔桨桩梆梭梯械梳棍棒棚椅椎椒椭榄榨槽橄橱檬毡毯汁污汰汹沟沥沦沮沸沾泄泌泞泡泥泻洼浊浑涝涡涩淆淤渣滞漏漱澡灶灸炉炊炒炕炭烘烙烤烫焊焚焦煎煞煤煮煽熄熏熬爪爹牡牢牲犀犁狐狠狭狸猎猫猬猿瓤瓶皂皱皿盏盐盒盔盯盲盹眨眯眶睡瞄瞒瞪矾码砂砖砾硝碍碎碰碱碳碾磅磕礁秆秤秸稠窃窑窒窖窘窝窿筏筛篡篮篷粉粘糊糠紊缚缝缰罢耍耗耸耽肆肋肌肘股肢肤肥肪肮肴胀胁胚胞胰胳脂脆脉脊脑脖脯脱脸腔腕腮腹腺腻膊膛膜膝膨臂臊臼舀舌艰芋芜芦茄茎茧荒荔荤莽菇菌菜萄萎葫葱蒜蔑蔗蔽蘑虏虫虾蚀蚂蚌蚓蚕蚣蚪蚯蛋蛛蛤蛮蛾蜈蜒蜓蜕蜗蜘蜡蜻蝉蝌蝙蝠螃螺蟀蟋蠕衅衫衬袄袋袖袜裤裸裹褂褥褪诽谍谣谬谴豌豚豺账贩贬贮贰赎赘赚趴跤跪跷跺蹂蹄蹋蹦蹬蹭蹲躁躏躲躺轧轿辜辣辫迂逗逛逞逼遏遭鄙酗酣酥酪酱酵酸醉醋钉钝钩钮钳铐铛锁锈锚锤锥锯镐镑镰闷闸闹陋陨隘雹霉靴靶鞋鞭韭颅颈颊颓颤饥饺饿馁馅馋馍馏馒驮驼骚骤髓鬓鬼鳄鳍鸭鸥鹅鹉鹦鼻丐乏串两乎什仅仍从仗伙伪估伺佃但住佣侄侈侮俘俩俺倍倔倘倦偎偏偶傍催僚兑冗冤冷冻况减凿刁刃删刮剂剩割匆匈匿卡卤卧却卷卸厌厨叉叠叩叫吹吻呈咄咖咬哄哉哨哮哺唁唇唠唤喊';

/**
 * Characters beyond the first level that are common in today's given names (second and third level of
 * the general list and a few older forms), so the name set covers what parents actually choose.
 */
export const EXTRA_NAME_CHARS =
  '琪瑾璇萱梓煜昊晗钰琦祺璐茜婧妍娴玥珂琰睿皓翊熠骁瀚芮蕾彦昕晟曦珺琛瑜璟璋瑄瑗瑛琬琨珏珞' +
  '珩玮玳珈珣珲琮琤瑀瑢瑭璨璞璠璎璘瑶瑷玫玘玟玠玦珑珉珥珮琇琊琏琚琭琯瑁瑕瑱璁璆璇璿' +
  '婕婷婵娅娉婳嫣媛妤妘妧姝姗姣姮娆娓娣娲婀婕婧婍婠媖嫱嬿' +
  '昱昶晔晞晖暄暻曜昀昉昊旻昙晏晁晋晧暾' +
  '炜烨焕煊熠燚炫炅炘焱煦熹燊' +
  '淼渺湉沅沐泓泫洵浚涟淇渲溪潇潼澍澜濡瀛漪灏泷沣汐汭泠淳涵' +
  '楠榕栩桐梧樾楷槿橙柯枫梵栎棠楦樨檀柘楸杺杳' +
  '芊芷芸苒茉莘菁萌蓓蔚蕊蕙蕴薇蓁蔓芃芩苓茗荀莞菡萦蓉蘅蘼' +
  '钧铭锐锦镕钊钦铎锟镇鑫铄锴钲' +
  '翎翀翌翕翙翮' +
  '岚岩峥嵘崧峤岑嵩岱屹' +
  '骏骐骞骥驰骋' +
  '彧韬韫轶轲辰逸邈' +
  '朔朗朕胤' +
  '祎祉祯禧祺祐祚' +
  '颢颐颖' +
  '奕弈羿' +
  '歆钦' +
  '懿恺恪悦惟慧愫' +
  '谦谨诩谊' +
  '瞳眸' +
  '筠箐笙箫' +
  '綦缇缨绮绫纾' +
  '霏霖霁霓霆雯' +
  '湛澈潆';
