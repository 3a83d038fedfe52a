import { nextTick, onUnmounted, ref, type Ref } from 'vue';
import { readUser } from '@/utils/user';
import { useKeyboardHeight } from '@/composables/useKeyboardHeight';
import { config } from '@/config';
import { getChatApi } from '@/endpoints/chat';
import { getPlatform } from '@/platform';
import { onLoad, onShow } from '@/runtime';
import { readStorage, StorageKeys, writeStorage } from '@/utils/storage';
import { createChatConnection, type ChatConnection } from './chatConnection';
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

  function onFrame(frame: Frame): void {
    if (frame.cmd === 'online') {
      kefuCode = textOf(frame.data, 'kefu_code');
      void history.load(true);
      connection?.send(visitorToKefuFrame(visitor.value, kefuCode));
    } else if (frame.cmd === 'chatMessage') {
      const [record] = toChatRecords([{ ...frame.data, log: 'kefu' }], visitor.value.visitor_avatar);
      // A message the history has just brought is not shown twice.
      if (!record || list.value.some((r) => String(r.id) === String(record.id))) return;
      list.value = [...list.value, record];
      void afterDraw().then(scrollToBottom);
    }
  }

  onLoad(() => {
    connection = createChatConnection(getPlatform().socket, config.chatSocketUrl, config.timeoutMs, {
      onOpen: () => connection?.send(visitorConnectionFrame(visitor.value, String(readUser()?.token ?? ''))),
      onFrame,
    });
  });

  onShow(() => {
    list.value = storedTalkList();
    visitor.value = visitorFrom(readUser());
    connection?.resume();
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
    if (!connection?.isOpen()) return;
    if (!connection.send(messageFrame(visitor.value, kefuCode, text, DEFAULT_AVATAR))) {
      getPlatform().dialogs.toast({ title: '发送失败', icon: 'none' });
      return;
    }
    list.value = [...list.value, { id: Date.now(), content: text, type: 1, pic: visitor.value.visitor_avatar }];
    input.value = '';
    void afterDraw().then(scrollToBottom);
  }

  /** Scroll handler: entering the top zone loads the next older page, once per arrival. */
  function onScroll(): void {
    const top = (scroller.value?.scrollTop ?? 0) <= TOP_ZONE_PX;
    if (top && !atTop) void history.load(false);
    atTop = top;
  }

  return {
    list,
    input,
    tipShown,
    tipText,
    keyboard,
    visitor,
    send,
    onScroll,
    loadOlder: () => void history.load(false),
    onFocus: () => void afterDraw().then(scrollToBottom),
  };
}
