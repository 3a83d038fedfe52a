import { Type, type Static } from '@sinclair/typebox';
import { Envelope } from './fields';

// The chat service's log: one message of a conversation. The chat service answers it on its own
// port and on the app's origin; the live chat goes over its socket.

export const ChatLogEntry = Type.Object({
  log_id: Type.Integer(),
  message: Type.String(),
  /** "visitor" the user, "kefu" the agent. */
  log: Type.Union([Type.Literal('visitor'), Type.Literal('kefu')]),
  /** When it was written, in milliseconds. */
  time: Type.Integer(),
});
export type ChatLogEntry = Static<typeof ChatLogEntry>;

/** The chat log's query, as the app sends it: all of it text. */
export const ChatLogQuery = Type.Object({
  uid: Type.String({ pattern: '^[0-9]{1,12}$' }),
  kefu_code: Type.Optional(Type.String({ maxLength: 64 })),
  page_no: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })),
  page_size: Type.Optional(Type.String({ pattern: '^([1-9]|[1-9][0-9]|100)$' })),
});

/** The chat log: one page of the caller's own conversation (not under /api/). */
export const getUserChatLog = {
  querystring: ChatLogQuery,
  response: { 200: Envelope(Type.Array(ChatLogEntry)) },
};
