import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, text } from './fields';

// Channel registration through Taobao's authorisation.

export const Registration = Type.Object({ beian: Type.Integer() });
export type Registration = Static<typeof Registration>;
export const hasTbBeian = api('GET', 'Personal/hasTbBeian', { response: { 200: Envelope(Registration) } });

export const AuthorisationTarget = Type.Object({ host: Type.String(), app_key: Type.String() });
export type AuthorisationTarget = Static<typeof AuthorisationTarget>;
export const getCode = api('POST', 'TbOauth/getCode', {
  body: Type.Object(
    { view: Type.Optional(text(16)), is_app: Type.Optional(Type.Unknown()) },
    { additionalProperties: true },
  ),
  response: { 200: Envelope(AuthorisationTarget) },
});
export type AuthorisationRequest = Static<typeof getCode.body>;

export const setBeiAn = api('POST', 'TbOauth/setBeiAn', {
  body: Type.Object({ code: text(64), state: text(200) }, { additionalProperties: true }),
  response: { 200: Done },
});
export type RegistrationRequest = Static<typeof setBeiAn.body>;

/** The authorisation stand-in's page and form: texts only, of bounded length. */
export const AuthorisationForm = Type.Object({
  response_type: Type.Optional(text(32)),
  client_id: Type.Optional(text(64)),
  redirect_uri: Type.Optional(text(512)),
  state: Type.Optional(text(200)),
  view: Type.Optional(text(16)),
  decision: Type.Optional(text(16)),
});
export const standinAuthorizePage = { querystring: AuthorisationForm };
export const standinAuthorize = { body: AuthorisationForm };
