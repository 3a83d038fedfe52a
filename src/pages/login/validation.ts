// Field checks of the phone binding and inviter pages.

export const PHONE_EMPTY = '请输入手机号!';
export const PHONE_INVALID = '号码不正确!';
export const CODE_EMPTY = '请输入验证码!';
export const CODE_INVALID = '验证码不正确!';
export const INVITE_INVALID = '邀请码不正确！';

const PHONE = /^1[3-9]\d{9}$/;
const SMS_CODE = /^\d{6}$/;
const INVITE_CODE = /^\d{8}$/;

export const isPhone = (v: string): boolean => PHONE.test(v);
export const isSmsCode = (v: string): boolean => SMS_CODE.test(v);
export const isInviteCode = (v: string): boolean => INVITE_CODE.test(v);

/** The message for a phone number, or "" when it is valid. */
export function phoneMessage(v: string): string {
  if (v === '') return PHONE_EMPTY;
  return isPhone(v) ? '' : PHONE_INVALID;
}

export function codeMessage(v: string): string {
  if (v === '') return CODE_EMPTY;
  return isSmsCode(v) ? '' : CODE_INVALID;
}

/** The message of the first faulty field, phone before code; "" when both are valid. */
export function bindingMessage(phone: string, code: string): string {
  return phoneMessage(phone) || codeMessage(code);
}
