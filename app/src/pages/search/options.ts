// Option lists of the guided searches, fixed in the app and kept in this order: the quick-pick
// panels and the selectors show them as listed, and each text is the value sent to the Character list.

export const ELEMENTS = ['金', '木', '水', '火', '土'] as const;

export const ZODIAC_SIGNS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

/** "3画" … "20画": the whole text, 画 included, is the value. */
export const STROKE_COUNTS: readonly string[] = Array.from({ length: 18 }, (_, i) => `${i + 3}画`);

export const WISHES = [
  '稳重', '杰出', '珍贵', '传承', '健壮', '坚强', '才华', '建树', '年轻', '快乐', '美德', '英俊',
  '优秀', '爱国', '志向', '活泼', '浩大', '智慧', '广阔', '担当', '美好', '平凡', '上进', '正直',
  '谦虚', '灵巧', '富贵', '永恒', '勇敢', '美丽', '吉祥', '优雅', '旺盛', '幸福', '和谐', '文静',
  '开朗', '光明', '热烈', '勤奋', '纯洁', '安康', '可爱', '自信', '温顺', '善良', '明理', '贤淑',
] as const;

export const GENDERS = ['男', '女'] as const;

/** How the quick-pick row names each gender; the value sent stays 男 or 女. */
export const GENDER_LABELS: Readonly<Record<(typeof GENDERS)[number], string>> = { 男: '男孩', 女: '女孩' };

export const SURNAMES = [
  '王', '李', '张', '刘', '陈', '杨', '黄', '吴', '赵', '周', '徐', '孙', '马', '朱', '胡', '林',
  '郭', '何', '高', '罗', '郑', '梁', '谢', '宋', '唐', '许', '邓', '冯', '韩', '曹', '曾', '彭',
  '萧', '蔡', '潘', '田', '董', '袁', '于', '余', '叶', '蒋', '杜', '苏', '魏', '程', '吕', '丁',
  '沈', '任', '姚', '卢', '傅', '钟', '姜', '崔', '谭', '廖', '范', '汪', '陆', '金', '石', '戴',
  '贾', '韦', '夏', '邱', '方', '侯', '邹', '熊', '孟', '付', '白', '江', '阎', '薛', '尹', '段',
  '雷', '黎', '史', '龙', '陶', '贺', '顾', '毛', '郝', '龚', '邵', '万', '钱', '严', '赖', '覃',
] as const;

export const COMMON_SURNAMES: readonly string[] = SURNAMES.slice(0, 9);
