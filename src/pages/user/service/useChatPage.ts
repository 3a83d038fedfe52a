import { nextTick, onUnmounted, ref, type Ref } from 'vue';
import { useSession } from '@/store/session';
import { useKeyboardHeight } from '@/composables/useKeyboardHeight';
import { config } from '@/config';
import { getChatApi } from '@/endpoints/chat';
import { getPlatform } from '@/platform';
import { onLoad, onShow } from '@/runtime';
import { readStorage, removeStorage, StorageKeys, writeStorage } from '@/utils/storage';
import { createChatConnection, type ChatConnection } from './chatConnection';
import { useChatOutbox } from './useChatOutbox';
import {
  DEFAULT_AVATAR,
  messageFrame,
  textOf,
  visitorConnectionFrame,
  visitorFrom,
  visitorToKefuFrame,
  type Frame,
} from './chatFrames';
import { createChatHistory, HISTORY_PAGE_SIZE, TIP_LOADING, toChatRecords, type ChatRecord } from './chatHistory';

// The chat page's state: the shown messages, the input, the tip bar and the live connection.

/** The page loads an older page when scrolled this close to its top. */
export const TOP_ZONE_PX = 5;
/** The anchor message of an older page stands this far below the top edge. */
export const ANCHOR_OFFSET_PX = 30;

/** What "talkList" holds, as records; anything else reads as an empty list. */
function storedTalkList(): ChatRecord[] {
  const value = readStorage(StorageKeys.talkList);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is ChatRecord =>
      typeof r === 'object' &&
      r !== null &&
      (typeof r.id === 'number' || typeof r.id === 'string') &&
      typeof r.content === 'string' &&
      (r.type === 0 || r.type === 1),
  );
}

export function useChatPage(scroller: Ref<HTMLElement | null>) {
  const list = ref<ChatRecord[]>([]);
  const input = ref('');
  const tipShown = ref(true);
  const tipText = ref(TIP_LOADING);
  const visitor = ref(visitorFrom(null));
  let kefuCode = '';
  let connection: ChatConnection | null = null;
  /** The service has named the agent on the current connection: messages may go. */
  let ready = false;
  let onlines = 0;
  let laidOut = false;
  let atTop = false;

  function scrollToBottom(): void {
    const el = scroller.value;
    if (el) el.scrollTop = el.scrollHeight;
  }

  function scrollToAnchor(id: ChatRecord['id']): void {
    const el = scroller.value;
    const anchor = el?.ownerDocument.getElementById(`msg-${id}`);
    if (el && anchor) el.scrollTop = anchor.offsetTop - ANCHOR_OFFSET_PX;
  }

  const afterDraw = () => nextTick();

  const history = createChatHistory({
    list,
    tipShown,
    tipText,
    async fetchPage(pageNo) {
      const answer = await getChatApi({
        uid: visitor.value.visitor_id,
        kefu_code: kefuCode,
        page_no: pageNo,
        page_size: HISTORY_PAGE_SIZE,
      });
      if (!Array.isArray(answer.data)) throw new Error('chat log answer without entries');
      return answer.data;
    },
    pic: () => visitor.value.visitor_avatar,
    storeNewest: (l) => writeStorage(StorageKeys.talkList, l),
    afterDraw,
    scrollToAnchor,
    scrollToBottom,
  });

  const {
    outgoing,
    outbox,
    onFrame: onOutboxFrame,
  } = useChatOutbox({
    transmit: (text) => ready && !!connection?.send(messageFrame(visitor.value, kefuCode, text, DEFAULT_AVATAR)),
    restored: readStorage(StorageKeys.chatUnsent),
    keep: (l) => (l.length ? writeStorage(StorageKeys.chatUnsent, l) : removeStorage(StorageKeys.chatUnsent)),
  });

  /** Appends a record unless one with its id is shown already (the history may have brought it). */
  function append(record: ChatRecord): void {
    if (list.value.some((r) => String(r.id) === String(record.id))) return;
    list.value = [...list.value, record];
    void afterDraw().then(scrollToBottom);
  }

  function onFrame(frame: Frame): void {
    if (frame.cmd === 'online') {
      kefuCode = textOf(frame.data, 'kefu_code');
      ready = true;
      // The first time the history starts from the newest page; after a reconnect whatever
      // came meanwhile (a reply stored while the service was away) joins by id.
      void (onlines++ === 0 ? history.load(true) : history.loadNewest());
      connection?.send(visitorToKefuFrame(visitor.value, kefuCode));
      outbox.flush();
    } else if (frame.cmd === 'chatMessage') {
      const [record] = toChatRecords([{ ...frame.data, log: 'kefu' }], visitor.value.visitor_avatar);
      if (record) append(record);
    } else {
      const receipt = onOutboxFrame(frame);
      if (receipt) append({ id: receipt.logId, content: receipt.text, type: 1, pic: visitor.value.visitor_avatar });
    }
  }

  const resume = () => connection?.resume();
  const stopOnline = getPlatform().network.onChange((online) => online && resume());

  onLoad(() => {
    connection = createChatConnection(getPlatform().socket, config.chatSocketUrl, config.timeoutMs, {
      onOpen: () => connection?.send(visitorConnectionFrame(visitor.value, String(useSession().user?.token ?? ''))),
      onFrame,
      onDown(code) {
        ready = false;
        outbox.dropped(code);
      },
    });
  });

  onShow(() => {
    list.value = storedTalkList();
    visitor.value = visitorFrom(useSession().user);
    resume();
    void afterDraw().then(() => {
      if (laidOut) return;
      laidOut = true;
      scrollToBottom();
    });
  });

  // The page shrinks with the keyboard; the newest messages stay in view above it.
  const keyboard = useKeyboardHeight((h) => {
    if (h > 0) void afterDraw().then(scrollToBottom);
  });

  onUnmounted(() => {
    stopOnline();
    connection?.destroy();
    connection = null;
    history.dispose();
  });

  function send(): void {
    const text = input.value;
    // Blanks are text too; only an empty input is refused.
    if (text === '') {
      getPlatform().dialogs.toast({ title: '请输入有效的内容', icon: 'none' });
      return;
    }
    const m = outbox.submit(text);
    if (m.state === 'waiting') {
      if (ready) {
        // An open connection that would not take the frame: the text stays in the input.
        outbox.remove(m.key);
        getPlatform().dialogs.toast({ title: '发送失败', icon: 'none' });
        return;
      }
      // No connection: the message waits on screen and goes once the service is back.
      resume();
    }
    input.value = '';
    void afterDraw().then(scrollToBottom);
  }

  /** A failed message back into the input, to change it before sending. */
  function edit(key: number): void {
    input.value = outbox.remove(key);
  }

  /** Scroll handler: entering the top zone loads the next older page, once per arrival. */
  function onScroll(): void {
    const top = (scroller.value?.scrollTop ?? 0) <= TOP_ZONE_PX;
    if (top && !atTop) void history.load(false);
    atTop = top;
  }

  return {
    list,
    outgoing,
    input,
    tipShown,
    tipText,
    keyboard,
    visitor,
    send,
    retry(key: number) {
      outbox.retry(key);
      resume();
    },
    edit,
    onScroll,
    tapTip: () => void history.tapTip(),
    onFocus: () => void afterDraw().then(scrollToBottom),
  };
}
