import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, text } from './fields';

// Phone binding with six-digit SMS codes.

export const sendPhoneVerify = api('POST', 'User/sendPhoneVerify', {
  body: Type.Object({ phone: text(20) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type PhoneCodeRequest = Static<typeof sendPhoneVerify.body>;

export const setUserPhone = api('POST', 'User/setUserPhone', {
  body: Type.Object({ phone: text(20), verify_code: text(12) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type BindPhoneRequest = Static<typeof setUserPhone.body>;

export const BoundPhone = Type.Object({ phone: Type.String() });
export type BoundPhone = Static<typeof BoundPhone>;
export const isBindPhone = api('GET', 'Personal/isBindPhone', { response: { 200: Envelope(BoundPhone) } });
