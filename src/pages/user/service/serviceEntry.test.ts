/*
 * Mounts the service entry page on a fake platform and checks its conversation, its notices and
 * its clipboard code prompt. The tests speak for the service by pushing frames into the latest
 * socket and answering the chat log request. The faked clock steps through the reconnect pause and
 * the prompt's delay, and the page is unmounted after each test so that nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type FakeSocket, type TestPlatform } from '../../../../test/support/testPlatform';
import Entry from './index.vue';

const CHAT_LOG = 'index/index/getUserChatLog';
/**
 * This user has a picture, so visitorFrom passes it on and the message frame carries it instead of
 * the default.
 */
const user = { id: 7, token: 'tk', is_reg: 1, nickname: '小红', head_img_url: 'https://img.example/a.png' };

let tp: TestPlatform;
let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

async function open(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  tp = createTestPlatform({ storage: { user, ...storage } });
  app = await mountWithPage(Entry, { platform: tp, path: 'pages/user/service/index' });
  await flush();
}

const sock = (): FakeSocket => tp.socket.last()!;
const frame = (cmd: string, data: unknown) => sock().message(JSON.stringify({ cmd, data }));
/**
 * Prefixes each text with its side, taken from the row's "mine" class, so one comparison covers
 * order, speaker and wording.
 */
const bubbles = () =>
  app!.wrapper.findAll('.message').map((w) => `${w.classes('mine') ? 'me' : 'agent'}: ${w.find('.bubble').text()}`);
/** The chat log answers with these entries (log id, text, speaker). */
const logAnswers = (...entries: Array<[number, string, string]>) =>
  tp.http.answer(CHAT_LOG, { code: 200, data: entries.map(([log_id, message, log]) => ({ log_id, message, log })) });
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);

async function send(text: string) {
  await find('chat-input').setValue(text);
  await find('chat-send').trigger('click');
  await flush();
}

describe('the service entry page', () => {
  it('starts with the two opening lines and says when it is connected', async () => {
    await open();
    // These two lines stay at the front of the list, which is why later tests compare from index 2
    // on.
    expect(bubbles()).toEqual(['agent: 您好！请问有什么可以帮助您的', 'me: 您好！']);
    sock().open();
    expect(tp.dialogs.toasts.at(-1)).toMatchObject({ title: '连接成功！', position: 'bottom' });
    expect(JSON.parse(sock().sent[0])).toMatchObject({
      cmd: 'visitorConnection',
      data: { visitor_id: 7, token: 'tk' },
    });
  });

  it('appends the newest 20 of the log after "online", skipping what is neither side', async () => {
    await open();
    sock().open();
    // The third speaker is neither side and must be left out. toChatRecords would have turned it
    // into an agent message, so this page sorts the log by a stricter rule.
    logAnswers([1, '在吗', 'visitor'], [2, '在的', 'kefu'], [3, '系统消息', 'system']);
    frame('online', { kefu_code: 'kf1' });
    // No clock advance is needed before the entries show, unlike on the chat page with its 1500 ms
    // conversion wait.
    await flush();
    expect(tp.http.last(CHAT_LOG)?.query).toEqual({ uid: '7', kefu_code: 'kf1', page_no: '1', page_size: '20' });
    expect(JSON.parse(sock().sent[1])).toMatchObject({ cmd: 'visitorToKefu', data: { kefu_code: 'kf1' } });
    expect(bubbles().slice(2)).toEqual(['me: 在吗', 'agent: 在的']);
  });

  it('does not repeat the conversation when a reconnect asks the log again', async () => {
    await open();
    sock().open();
    logAnswers([1, '在吗', 'visitor']);
    frame('online', { kefu_code: 'kf1' });
    await flush();
    // Message 2 arrives live and is also in the second log answer. After the reconnect ids 1 and 2
    // are known, so just 3 is appended.
    frame('chatMessage', { log_id: 2, message: '在的' });
    sock().error();
    expect(tp.dialogs.toastTexts()).toContain('正在连接...');
    await vi.advanceTimersByTimeAsync(1000);
    sock().open();
    logAnswers([1, '在吗', 'visitor'], [2, '在的', 'kefu'], [3, '还有问题吗', 'kefu']);
    frame('online', { kefu_code: 'kf1' });
    await flush();
    expect(bubbles().slice(2)).toEqual(['me: 在吗', 'agent: 在的', 'agent: 还有问题吗']);
  });

  // The last column is what the list gains: a refused message still shows as the user's own line
  // although the notice says it failed, while an empty input adds nothing.
  it.each([
    ['an empty input', '', () => undefined, '消息不能为空!', []],
    [
      'a message the service stores',
      '你好',
      () => frame('message', { log_id: 9, message: '你好' }),
      '发送成功!',
      ['me: 你好'],
    ],
    [
      'a message the service refuses',
      '你好',
      () => frame('error', { msg: '发送太频繁，请稍后再试' }),
      '发送失败!',
      ['me: 你好'],
    ],
  ])('with %s says so', async (_what, text, answer, notice, added) => {
    await open();
    sock().open();
    frame('online', { kefu_code: 'kf1' });
    await send(text);
    // Nothing is called sent before the service says so.
    expect(tp.dialogs.toastTexts()).not.toContain('发送成功!');
    answer();
    await flush();
    expect(tp.dialogs.toastTexts().at(-1)).toBe(notice);
    expect(bubbles().slice(2)).toEqual(added);
  });

  it('keeps a refused message with the reason and sends it again on a tap', async () => {
    await open();
    sock().open();
    frame('online', { kefu_code: 'kf1' });
    await send('很长的话');
    // Code 1009 marks the message as failed rather than waiting. The outbox's flush() passes over
    // failed messages, so the reconnect below does not resend it and the tap does.
    sock().close(1009);
    await flush();
    expect(find('chat-outgoing').text()).toBe('未发送：消息太长，未能发送重发');
    await vi.advanceTimersByTimeAsync(1000);
    sock().open();
    frame('online', { kefu_code: 'kf1' });
    await find('chat-retry').trigger('click');
    expect(JSON.parse(sock().sent.at(-1)!).data.message).toBe('很长的话');
  });

  it('sends its message frame with the agent picture of this page', async () => {
    await open();
    sock().open();
    frame('online', { kefu_code: 'kf1' });
    await send('退款');
    // The agent picture in to_avatar belongs to this page; the chat page puts the default user
    // picture there.
    expect(JSON.parse(sock().sent.at(-1)!)).toEqual({
      cmd: 'message',
      data: {
        from_id: 7,
        from_name: '小红',
        from_avatar: 'https://img.example/a.png',
        to_id: 'kf1',
        to_name: '客服一',
        to_avatar: '/static/common/images/kefu.jpg',
        message: '退款',
      },
    });
  });

  it('offers a stored clipboard code 1000 ms after it shows, and forgets it when closed', async () => {
    await open({ shearPlate: '￥AbCdEfGhIjK￥' });
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: absent just before 1000
    // ms, present at it.
    vi.advanceTimersByTime(999);
    await flush();
    expect(find('shear-plate').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flush();
    expect(find('shear-plate-text').text()).toBe('￥AbCdEfGhIjK￥');
    await find('shear-plate-close').trigger('click');
    expect(find('shear-plate').exists()).toBe(false);
    // Closing clears both copies, the stored one and the clipboard's. The storage key remains,
    // with empty text.
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(tp.clipboard.writes).toEqual(['']);
  });
});
