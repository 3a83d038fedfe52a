import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, deviceFields, deviceList, text, wholeNumber } from './fields';

// Who the user is: visitor and WeChat logins, logout, membership, profile tags and the inviter.

/** A tag chosen in the profile, or the tag kind with an empty `vid` while none is chosen. */
const ChosenTag = Type.Object({
  tid: Type.Integer(),
  vid: Type.Union([Type.Integer(), Type.Literal('')]),
  value: Type.String(),
});

/** The record every login answers with; the app keeps it whole. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  token: Type.String(),
  /** 1 registered, 2 visitor. */
  is_reg: Type.Integer(),
  nickname: Type.String(),
  head_img_url: Type.String(),
  invite_code: Type.String(),
  phone: Type.String(),
  pid: Type.Integer(),
  tag_list: Type.Object({ sex: ChosenTag, tag: ChosenTag }),
});
export type UserRecord = Static<typeof UserRecord>;

const device = Type.Object(deviceFields, { additionalProperties: true });
export type DeviceRequest = Static<typeof device>;

/** A visitor login and a logout both send the whole device record and answer the user record. */
const deviceLogin = { body: device, response: { 200: Envelope(UserRecord) } };
export const visitorLogin = api('POST', 'User/visitorLogin', deviceLogin);
export const loginOut = api('POST', 'User/loginOut', deviceLogin);

export const wcLogin = api('POST', 'User/wcLogin', {
  body: Type.Object(
    { code: text(128), device_list: Type.Optional(deviceList), os: Type.Optional(wholeNumber) },
    { additionalProperties: true },
  ),
  response: { 200: Envelope(UserRecord) },
});
export type WeChatLoginRequest = Static<typeof wcLogin.body>;

export const Membership = Type.Object({ is_vip: Type.Integer(), vip_end_time: Type.String() });
export type Membership = Static<typeof Membership>;
export const isVip = api('GET', 'Personal/isVip', { response: { 200: Envelope(Membership) } });

export const TagValue = Type.Object({ tid: Type.Integer(), vid: Type.Integer(), value: Type.String() });
export type TagValue = Static<typeof TagValue>;
export const TagLists = Type.Object({ sex: Type.Array(TagValue), tag: Type.Array(TagValue) });
export type TagLists = Static<typeof TagLists>;
export const getUserTagValue = api('GET', 'Personal/getUserTagValue', { response: { 200: Envelope(TagLists) } });

export const setUserSex = api('POST', 'Personal/setUserSex', {
  body: Type.Object({ tid: wholeNumber, sex_id: wholeNumber }, { additionalProperties: true }),
  response: { 200: Done },
});
export type SexRequest = Static<typeof setUserSex.body>;

export const setUserTag = api('POST', 'Personal/setUserTag', {
  body: Type.Object({ tag_id: wholeNumber, tid: wholeNumber }, { additionalProperties: true }),
  response: { 200: Done },
});
export type IdentityRequest = Static<typeof setUserTag.body>;

export const bindPUser = api('POST', 'Personal/bindPUser', {
  body: Type.Object({ invite_code: text(32) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type InviterRequest = Static<typeof bindPUser.body>;

export const notifyPUserEmpty = api('GET', 'User/notifyPUserEmpty', { response: { 200: Done } });
