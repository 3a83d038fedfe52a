import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, text } from './fields';

// Buying the membership with WeChat Pay, and the WeChat Pay stand-in.

/** What WeChat Pay needs to start an app payment, plus the backend's order number. */
export const PrepayOrder = Type.Object({
  appid: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  package: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
  out_trade_no: Type.String(),
});
export type PrepayOrder = Static<typeof PrepayOrder>;
export const getWeChatPrepayID = api('GET', 'WeChatPay/getWeChatPrepayID', {
  response: { 200: Envelope(PrepayOrder) },
});

export const appNotifyError = api('POST', 'WeChatNotify/appNotifyError', {
  body: Type.Object({ out_trade_no: text(64) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type PayFailRequest = Static<typeof appNotifyError.body>;

// The stand-in: what the payment sheet shows, and its "支付".

export const standinOrder = {
  querystring: Type.Object({ prepayid: text(64) }),
  response: {
    200: Envelope(Type.Object({ body: Type.String(), total_fee: Type.Integer(), status: Type.String() })),
  },
};

const signed = (maxLength: number) => Type.String({ maxLength });

export const standinPay = {
  body: Type.Object(
    {
      appid: signed(64),
      partnerid: signed(64),
      prepayid: signed(64),
      package: signed(64),
      noncestr: signed(64),
      timestamp: signed(16),
      sign: signed(128),
    },
    { additionalProperties: true },
  ),
  response: { 200: Done },
};
