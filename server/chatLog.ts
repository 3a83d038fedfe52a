import type { ChatLogEntry, ChatStore } from './chatStore';
import type { sessionStore } from './session';

// The chat-log request: one page of the caller's own conversation. Newest page first, oldest
// first within a page; without paging keys the newest 20.

export const CHAT_LOG_PATH = '/index/index/getUserChatLog';
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface ChatLogAnswer {
  status: number;
  body: { code: number; data: ChatLogEntry[] | null; msg: string };
}

/** A whole number in [min, max] from digit text; `fallback` when absent; null when malformed. */
function whole(text: string | undefined, min: number, max: number, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

const refused = (status: number, code: number, msg: string): ChatLogAnswer => ({
  status,
  body: { code, data: null, msg },
});

export function chatLogAnswer(
  sessions: ReturnType<typeof sessionStore>,
  store: ChatStore,
  query: URLSearchParams,
  headers: Record<string, string | string[] | undefined>,
): ChatLogAnswer {
  const session = sessions.find(headers.uid, headers.token);
  if (!session) return refused(401, 401, '登录已失效，请重新登录');
  const uid = query.get('uid') ?? '';
  // Only the caller's own conversation: the uid asked for must be the one the token proves.
  if (uid !== String(session.userId)) return refused(401, 401, '只能查看自己的聊天记录');
  const kefuCode = query.get('kefu_code') ?? '';
  if (kefuCode.length > 64) return refused(400, 400, '参数错误：kefu_code 过长');
  const pageNo = whole(query.get('page_no') ?? undefined, 1, 100000, 1);
  if (pageNo === null) return refused(400, 400, '参数错误：page_no 应为正整数');
  const pageSize = whole(query.get('page_size') ?? undefined, 1, MAX_PAGE_SIZE, DEFAULT_PAGE_SIZE);
  if (pageSize === null) return refused(400, 400, `参数错误：page_size 应为 1 到 ${MAX_PAGE_SIZE}`);
  return {
    status: 200,
    body: { code: 200, data: store.page(session.userId, kefuCode, pageNo, pageSize), msg: 'success' },
  };
}
