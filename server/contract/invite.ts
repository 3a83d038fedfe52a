import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope } from './fields';

// The invitation: the pictures and texts the poster and the invitation page are made of.

export const Invitation = Type.Object({
  /** The poster's background picture. */
  invite_bg: Type.String(),
  /** The user's invitation QR code picture; the code leads to `jump_url`. */
  qr_path: Type.String(),
  invite_code: Type.String(),
  /** The invitation link the page shares. */
  jump_url: Type.String(),
});
export type Invitation = Static<typeof Invitation>;

export const getInviteQRImg = api('GET', 'Personal/getInviteQRImg', { response: { 200: Envelope(Invitation) } });
