import { onUnmounted, ref } from 'vue';
import { useSession } from '@/store/session';
import { useKeyboardHeight } from '@/composables/useKeyboardHeight';
import { useShearPlate } from '@/composables/useShearPlate';
import { config } from '@/config';
import { getChatApi } from '@/endpoints/chat';
import { getPlatform } from '@/platform';
import { onShow } from '@/runtime';
import { createChatConnection, type ChatConnection } from './chatConnection';
import {
  messageFrame,
  textOf,
  visitorConnectionFrame,
  visitorFrom,
  visitorToKefuFrame,
  type Frame,
} from './chatFrames';
import { HISTORY_PAGE_SIZE } from './chatHistory';
import { useChatOutbox } from './useChatOutbox';

// The simpler chat screen: two opening lines, then the conversation log and live messages.

/** A shown message: `id` is who speaks (0 the agent, 1 the user). */
export interface EntryMessage {
  id: 0 | 1;
  msg: string;
}

export const OPENING: readonly EntryMessage[] = [
  { id: 0, msg: '您好！请问有什么可以帮助您的' },
  { id: 1, msg: '您好！' },
];
export const KEFU_AVATAR = '/static/common/images/kefu.jpg';

/**
 * Chat log entries to append, in their order: "visitor" the user, "kefu" the agent, others
 * skipped. Entries already shown (by log id) are left out, so the log asked again after a
 * reconnect does not repeat the conversation.
 */
export function logToAppend(entries: readonly unknown[], shown: Set<string>): EntryMessage[] {
  const out: EntryMessage[] = [];
  for (const e of entries) {
    if (typeof e !== 'object' || e === null || !('log' in e) || !('message' in e)) continue;
    const id = 'log_id' in e ? String(e.log_id) : '';
    if (typeof e.message !== 'string' || (id && shown.has(id))) continue;
    if (e.log !== 'visitor' && e.log !== 'kefu') continue;
    if (id) shown.add(id);
    out.push({ id: e.log === 'visitor' ? 1 : 0, msg: e.message });
  }
  return out;
}

export function useServiceEntry() {
  const messages = ref<EntryMessage[]>([...OPENING]);
  const input = ref('');
  const visitor = ref(visitorFrom(null));
  const keyboard = useKeyboardHeight();
  const shearPlate = useShearPlate();
  /** Log ids on screen, from the log, the agent's messages and the receipts of sent ones. */
  const shown = new Set<string>();
  let kefuCode = '';
  let connection: ChatConnection | null = null;
  let ready = false;

  const notice = (title: string) => getPlatform().dialogs.toast({ title, icon: 'none', position: 'bottom' });
  const remember = (data: Record<string, unknown>) => {
    const id = textOf(data, 'log_id');
    if (id) shown.add(id);
  };

  async function appendLog(): Promise<void> {
    try {
      const answer = await getChatApi({
        uid: visitor.value.visitor_id,
        kefu_code: kefuCode,
        // The newest part of the log, not all of it.
        page_no: 1,
        page_size: HISTORY_PAGE_SIZE,
      });
      if (Array.isArray(answer.data)) messages.value = [...messages.value, ...logToAppend(answer.data, shown)];
    } catch {
      // no log this time; the next "online" asks again
    }
  }

  // Refused messages stay on screen to send again; this screen keeps nothing on the device.
  const {
    outgoing,
    outbox,
    onFrame: onOutboxFrame,
  } = useChatOutbox({
    transmit: (text) => ready && !!connection?.send(messageFrame(visitor.value, kefuCode, text, KEFU_AVATAR)),
  });

  function onFrame(frame: Frame): void {
    if (frame.cmd === 'online') {
      kefuCode = textOf(frame.data, 'kefu_code');
      ready = true;
      void appendLog();
      connection?.send(visitorToKefuFrame(visitor.value, kefuCode));
      outbox.flush();
    } else if (frame.cmd === 'chatMessage') {
      remember(frame.data);
      messages.value = [...messages.value, { id: 0, msg: textOf(frame.data, 'message') }];
    } else {
      const failedBefore = outbox.messages().filter((m) => m.state === 'failed').length;
      const receipt = onOutboxFrame(frame);
      if (receipt) {
        remember(frame.data);
        messages.value = [...messages.value, { id: 1, msg: receipt.text }];
        notice('发送成功!');
      } else if (outbox.messages().filter((m) => m.state === 'failed').length > failedBefore) {
        notice('发送失败!');
      }
    }
  }

  onShow(() => {
    visitor.value = visitorFrom(useSession().user);
    if (connection) {
      connection.resume();
      return;
    }
    connection = createChatConnection(getPlatform().socket, config.chatSocketUrl, config.timeoutMs, {
      onOpen() {
        notice('连接成功！');
        connection?.send(visitorConnectionFrame(visitor.value, String(useSession().user?.token ?? '')));
      },
      onFrame,
      onError: () => notice('正在连接...'),
      onDown(code) {
        ready = false;
        outbox.dropped(code);
      },
    });
  });

  onUnmounted(() => {
    connection?.destroy();
    connection = null;
  });

  function send(): void {
    const text = input.value;
    if (text === '') {
      notice('消息不能为空!');
      return;
    }
    // "发送成功!" waits for the service's receipt.
    const m = outbox.submit(text);
    if (m.state === 'waiting') {
      if (ready) {
        outbox.remove(m.key);
        notice('发送失败!');
        return;
      }
      connection?.resume();
    }
    input.value = '';
  }

  function retry(key: number): void {
    outbox.retry(key);
    connection?.resume();
  }

  return { messages, outgoing, input, visitor, keyboard, shearPlate, send, retry };
}
