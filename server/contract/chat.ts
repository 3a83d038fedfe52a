import { Type, type Static } from '@sinclair/typebox';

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
