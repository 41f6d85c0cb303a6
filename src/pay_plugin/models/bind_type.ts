/** The mode of a login flow. */
export const BindType = {
  /** Log in. */
  none: 'none',
  /** Bind a phone to the logged-in account. */
  phone: 'phone',
  /** Bind a phone to the logged-in account (without the sheet's close mark). */
  aliAuth: 'aliAuth',
  /** Bind WeChat to the logged-in account. */
  wx: 'wx',
} as const;
export type BindType = (typeof BindType)[keyof typeof BindType];

/** "BindType." followed by the member's name. */
export const bindTypeText = (type: BindType): string => `BindType.${type}`;

/** `smsCodeType` of a code request: 1 for a login code, 2 for a binding code. */
export const smsCodeTypeOf = (type: BindType): number => (type === BindType.none ? 1 : 2);
