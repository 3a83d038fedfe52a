import type { UserRecord } from '@contract/account';

// The chat socket's JSON frames `{ cmd, data }`: the visitor record they carry and the frames
// both chat screens send and read.

export const DEFAULT_AVATAR = '/static/home/user/default-headimg.png';
export const AGENT_DISPLAY_NAME = '客服一';

/** Who the user is towards the chat service, filled from the stored user record. */
export interface Visitor {
  kefu_code: '';
  visitor_id: number | string;
  /** Left out when the user record has no nickname. */
  visitor_name?: string;
  visitor_avatar: string;
}

export function visitorFrom(user: Pick<UserRecord, 'id' | 'nickname' | 'head_img_url'> | null): Visitor {
  return {
    kefu_code: '',
    visitor_id: user?.id ?? '',
    visitor_name: user?.nickname || undefined,
    visitor_avatar: user?.head_img_url || DEFAULT_AVATAR,
  };
}

export interface Frame {
  cmd: string;
  data: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A frame that is not a JSON object with a text `cmd` is no frame (null). */
export function parseFrame(text: string): Frame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.cmd !== 'string') return null;
  return { cmd: value.cmd, data: isRecord(value.data) ? value.data : {} };
}

// JSON leaves out members that are undefined: that is how a missing nickname stays out.
const frame = (cmd: string, data: object) => JSON.stringify({ cmd, data });

/** Sent as a connection opens. The session token goes along so the service can trust the id. */
export function visitorConnectionFrame(visitor: Visitor, token: string): string {
  return frame('visitorConnection', { ...visitor, token });
}

/** Sent after each "online", naming the agent just received. */
export function visitorToKefuFrame(visitor: Visitor, kefuCode: string): string {
  return frame('visitorToKefu', {
    uid: visitor.visitor_id,
    name: visitor.visitor_name,
    avatar: visitor.visitor_avatar,
    kefu_code: kefuCode,
  });
}

/** One message of the user to the agent. */
export function messageFrame(visitor: Visitor, kefuCode: string, text: string, toAvatar: string): string {
  return frame('message', {
    from_id: visitor.visitor_id,
    from_name: visitor.visitor_name,
    from_avatar: visitor.visitor_avatar,
    to_id: kefuCode,
    to_name: AGENT_DISPLAY_NAME,
    to_avatar: toAvatar,
    message: text,
  });
}

/** Text members of a frame's data; "" when missing or not text. */
export function textOf(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The agent's picture beside its messages. */
export const AGENT_PICTURE = '/static/images/service-headimg.png';
