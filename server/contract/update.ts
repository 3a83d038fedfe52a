import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, text } from './fields';

// The update check.

export const UpdateCheck = Type.Object({
  /** 1 when a newer package is offered at `address`. */
  need_update: Type.Integer(),
  address: Type.String(),
});
export type UpdateCheck = Static<typeof UpdateCheck>;

export const appPartUpdate = api('POST', 'Main/appPartUpdate', {
  body: Type.Object(
    { version: Type.Optional(text(32)), username: Type.Optional(text(64)) },
    { additionalProperties: true },
  ),
  response: { 200: Envelope(UpdateCheck) },
});
export type UpdateRequest = Static<typeof appPartUpdate.body>;
