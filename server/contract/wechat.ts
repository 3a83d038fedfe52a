import { Type } from '@sinclair/typebox';
import { Envelope } from './fields';

// The WeChat authorisation stand-in.

export const authorize = {
  body: Type.Object({
    appid: Type.Optional(Type.String({ maxLength: 64 })),
    scope: Type.Optional(Type.String({ maxLength: 64 })),
    state: Type.Optional(Type.String({ maxLength: 128 })),
    openid: Type.String({ pattern: '^[A-Za-z0-9_-]{4,64}$' }),
  }),
  response: { 200: Envelope(Type.Object({ code: Type.String() })) },
};
