import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, flag, text, wholeNumber } from './fields';

// The Alipay account withdrawals are paid to, bound and changed with a six-digit code.

export const AlipayAccount = Type.Object({
  id: Type.Integer(),
  /** The holder's name. */
  real_name: Type.String(),
  /** The Alipay account: a mobile number or an e-mail address. */
  login_id: Type.String(),
});
export type AlipayAccount = Static<typeof AlipayAccount>;

/** `data` is null while no account is bound. */
export const getAliPayUser = api('GET', 'User/getAliPayUser', {
  response: { 200: Envelope(Type.Union([AlipayAccount, Type.Null()])) },
});

const holder = { real_name: text(32), ali_account: text(64) };

export const sendAliAccountVerifyCode = api('POST', 'User/sendAliAccountVerifyCode', {
  body: Type.Object({ ...holder, is_add: Type.Optional(flag) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type AlipayCodeRequest = Static<typeof sendAliAccountVerifyCode.body>;

export const saveAliPayUser = api('POST', 'User/saveAliPayUser', {
  body: Type.Object({ ...holder, verify_code: text(12) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type AlipayBindRequest = Static<typeof saveAliPayUser.body>;

export const editAliPayUser = api('POST', 'User/editAliPayUser', {
  body: Type.Object({ ...holder, verify_code: text(12), id: wholeNumber }, { additionalProperties: true }),
  response: { 200: Done },
});
export type AlipayEditRequest = Static<typeof editAliPayUser.body>;
