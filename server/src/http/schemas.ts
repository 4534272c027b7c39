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
