import { config } from '@/config';
import { getPlatform } from '@/platform';
import type { ChatLogEntry } from '@contract/chat';
import type { Envelope } from '@/types';
import { queryString, signInHeaders } from '@/utils/request';

export interface ChatLogQuery {
  uid: number | string;
  kefu_code: string;
  page_no: number;
  page_size: number;
}

export type { ChatLogEntry };

/** Thrown when the chat service answers with a status other than 200. */
export class ChatLogError extends Error {
  constructor(readonly status: number) {
    super(`chat log answered HTTP ${status}`);
    this.name = 'ChatLogError';
  }
}

/**
 * The chat log lives on the customer-service chat service, not the backend: its own base URL,
 * the backend's sign-in headers, and only HTTP 200 counts as an answer.
 */
export async function getChatApi(data: ChatLogQuery): Promise<Envelope<ChatLogEntry[]>> {
  // The service reads the keys in this order.
  const qs = queryString({
    uid: data.uid,
    kefu_code: data.kefu_code,
    page_no: data.page_no,
    page_size: data.page_size,
  });
  const answer = await getPlatform().http.request({
    url: `${config.chatBaseUrl}/index/index/getUserChatLog?${qs}`,
    method: 'GET',
    headers: signInHeaders(),
    timeoutMs: config.timeoutMs,
  });
  if (answer.status !== 200) throw new ChatLogError(answer.status);
  const body = answer.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope<ChatLogEntry[]>) : {};
}
