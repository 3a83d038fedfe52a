import { config } from '@/config';
import type { ChatLogEntry } from '@contract/chat';
import type { Envelope } from '@/types';
import { StatusError, envelopeOf, send } from '@/utils/request';

export interface ChatLogQuery {
  uid: number | string;
  kefu_code: string;
  page_no: number;
  page_size: number;
}

export type { ChatLogEntry };

/**
 * The chat log lives on the customer-service chat service, not the backend: its own base URL,
 * the backend's sign-in headers, and only HTTP 200 counts as an answer (else a `StatusError`).
 */
export async function getChatApi(data: ChatLogQuery): Promise<Envelope<ChatLogEntry[]>> {
  // The service reads the keys in this order.
  const query = { uid: data.uid, kefu_code: data.kefu_code, page_no: data.page_no, page_size: data.page_size };
  const answer = await send(`${config.chatBaseUrl}/index/index/getUserChatLog`, 'GET', query);
  if (answer.status !== 200) throw new StatusError(answer.status);
  return envelopeOf<ChatLogEntry[]>(answer);
}
