// Field schemas shared by the areas. `title` names the field in refusals; `x-message` replaces the whole message.

export const MOBILE_PATTERN = '^1[3-9]\\d{9}$';

export const mobileField = {
  type: 'string',
  pattern: MOBILE_PATTERN,
  title: '手机号码',
  'x-message': '请输入正确的手机号码',
} as const;

export function body<P extends Record<string, object>>(properties: P, required: (keyof P & string)[]) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** Order numbers as the back end issues them (letters, digits, "-" and "_"). */
export const ORDER_SN_PATTERN = '^[A-Za-z0-9_-]{1,32}$';
export const orderSnField = { type: 'string', pattern: ORDER_SN_PATTERN, title: '订单号', 'x-message': '订单号不正确' } as const;

/** Archive numbers ("DA" and digits). */
export const archiveIdField = { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$', title: '档案编号', 'x-message': '档案编号不正确' } as const;

/** A plan number as the app sends it: empty (the order's own) or a positive integer. */
export const planIdField = { type: 'string', pattern: '^([1-9]\\d{0,8})?$', title: '套餐', 'x-message': '套餐不存在', default: '' } as const;
