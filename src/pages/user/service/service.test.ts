import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type FakeSocket, type TestPlatform } from '../../../../test/support/testPlatform';
import { CONVERT_MS, GATE_REOPEN_MS, TIP_HIDE_MS } from './chatHistory';
import Service from './service.vue';

const CHAT_LOG = 'index/index/getUserChatLog';
const registered = { id: 7, token: 'tk', is_reg: 1, nickname: '小红', head_img_url: '' };

let tp: TestPlatform;
let app: MountedRuntime | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(storage: Record<string, unknown> = {}, user: Record<string, unknown> = registered) {
  vi.useFakeTimers();
  tp = createTestPlatform({ storage: { user, ...storage } });
  app = await mountWithPage(Service, { platform: tp, path: 'pages/user/service/service' });
  await flush();
  return app;
}

const sock = (): FakeSocket => tp.socket.last()!;
const sent = (s: FakeSocket = sock()) =>
  s.sent.map((t) => JSON.parse(t) as { cmd: string; data: Record<string, unknown> });
const texts = () => app!.wrapper.findAll('.bubble').map((w) => w.text());
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);
const entry = (id: number, message: string, log = 'kefu') => ({ log_id: id, message, log });

/** The service names its agent; the history answers with `page`. */
async function online(page: unknown[] = []) {
  tp.http.answer(CHAT_LOG, { code: 200, data: page }, { once: true });
  sock().message(JSON.stringify({ cmd: 'online', data: { kefu_code: 'kf1' } }));
  await vi.advanceTimersByTimeAsync(CONVERT_MS + GATE_REOPEN_MS + TIP_HIDE_MS);
}

async function type(text: string) {
  await find('chat-input').setValue(text);
  await find('chat-input').element.closest('form')!.dispatchEvent(new Event('submit'));
  await flush();
}

describe('the chat page', () => {
  it('opens empty with the tip, then announces the visitor with the session token', async () => {
    await open();
    expect(texts()).toEqual([]);
    expect(find('chat-tip').text()).toBe('正在获取消息');
    sock().open();
    expect(sent()).toEqual([
      {
        cmd: 'visitorConnection',
        data: {
          kefu_code: '',
          visitor_id: 7,
          visitor_name: '小红',
          visitor_avatar: '/static/home/user/default-headimg.png',
          token: 'tk',
        },
      },
    ]);
  });

  it('on "online" asks the newest history page for the agent and names it to the service at once', async () => {
    await open();
    sock().open();
    const held = tp.http.hold(CHAT_LOG);
    sock().message(JSON.stringify({ cmd: 'online', data: { kefu_code: 'kf1' } }));
    expect(sent().map((f) => f.cmd)).toEqual(['visitorConnection', 'visitorToKefu']);
    expect(sent()[1].data).toEqual({
      uid: 7,
      name: '小红',
      avatar: '/static/home/user/default-headimg.png',
      kefu_code: 'kf1',
    });
    expect(held.request?.query).toEqual({ uid: '7', kefu_code: 'kf1', page_no: '1', page_size: '20' });
    expect(held.request?.headers).toEqual({ token: 'tk', uid: '7' });
  });

  it('shows the stored newest page at once and replaces it when the service has newer messages', async () => {
    const stale = [{ id: 1, content: '旧的', type: 0, pic: '' }];
    await open({ talkList: stale });
    expect(texts()).toEqual(['旧的']);
    sock().open();
    await online([entry(5, '你好', 'visitor'), entry(6, '您好！')]);
    expect(texts()).toEqual(['你好', '您好！']);
    expect(app!.wrapper.find('#msg-6').exists()).toBe(true);
    expect(tp.storage.data.get('talkList')).toEqual([
      { id: 5, content: '你好', type: 1, pic: '/static/home/user/default-headimg.png' },
      { id: 6, content: '您好！', type: 0, pic: '/static/home/user/default-headimg.png' },
    ]);
    expect(find('chat-tip').exists()).toBe(false);
  });

  it('appends the agent’s messages, also before the first history load', async () => {
    await open();
    sock().open();
    sock().message(JSON.stringify({ cmd: 'chatMessage', data: { log_id: 9, message: '在的' } }));
    sock().message('not a frame');
    sock().message(JSON.stringify({ cmd: 'message', data: { log_id: 8 } }));
    await flush();
    expect(texts()).toEqual(['在的']);
  });

  it('sends a message and shows it on the right with the user’s name', async () => {
    await open();
    sock().open();
    await online();
    await type('我的订单');
    expect(sent().at(-1)).toEqual({
      cmd: 'message',
      data: {
        from_id: 7,
        from_name: '小红',
        from_avatar: '/static/home/user/default-headimg.png',
        to_id: 'kf1',
        to_name: '客服一',
        to_avatar: '/static/home/user/default-headimg.png',
        message: '我的订单',
      },
    });
    expect(app!.wrapper.findAll('[data-test="chat-mine"]').map((w) => w.text())).toEqual(['小红我的订单']);
    expect((find('chat-input').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['an empty input', '', (s: FakeSocket) => s.open(), ['请输入有效的内容'], ''],
    ['a closed connection', '你好', () => undefined, [], '你好'],
    ['a refused frame', '你好', (s: FakeSocket) => (s.open(), (s.failSends = true)), ['发送失败'], '你好'],
  ])('with %s sends nothing and keeps the text', async (_what, text, state, toasts, kept) => {
    await open();
    state(sock());
    const before = sock().sent.length;
    await type(text);
    expect(sock().sent.length).toBe(before);
    expect(tp.dialogs.toastTexts()).toEqual(toasts);
    expect((find('chat-input').element as HTMLInputElement).value).toBe(kept);
    expect(texts()).toEqual([]);
  });

  it('leaves the names out of its frames and its messages when the user has no nickname', async () => {
    await open({}, { ...registered, nickname: '' });
    sock().open();
    await online();
    await type('你好');
    for (const f of sent()) expect(Object.keys(f.data)).not.toEqual(expect.arrayContaining(['visitor_name']));
    expect(sent()[1].data).not.toHaveProperty('name');
    expect(sent()[2].data).not.toHaveProperty('from_name');
    expect(app!.wrapper.find('[data-test="chat-mine"] .name').exists()).toBe(false);
  });

  it('comes back after the service went away, and stops for good once the page is gone', async () => {
    await open();
    sock().open();
    sock().close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tp.socket.connections).toHaveLength(2);
    sock().open();
    expect(sent().map((f) => f.cmd)).toEqual(['visitorConnection']);
    app!.unmount();
    app = null;
    expect(tp.socket.live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tp.socket.connections).toHaveLength(2);
  });

  it('scrolled to the top loads the older page and keeps the message that was oldest 30 px below the top', async () => {
    await open();
    sock().open();
    await online(Array.from({ length: 20 }, (_, i) => entry(21 + i, `m${21 + i}`)));
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.id === 'msg-21' ? 500 : 0;
    });
    const scroller = find('chat-messages').element as HTMLElement;
    tp.http.answer(CHAT_LOG, { code: 200, data: Array.from({ length: 20 }, (_, i) => entry(1 + i, `m${1 + i}`)) });
    scroller.scrollTop = 300;
    await find('chat-messages').trigger('scroll');
    scroller.scrollTop = 2;
    await find('chat-messages').trigger('scroll');
    await find('chat-messages').trigger('scroll');
    await vi.advanceTimersByTimeAsync(CONVERT_MS + GATE_REOPEN_MS + TIP_HIDE_MS);
    expect(tp.http.requestsTo(CHAT_LOG).map((r) => r.query.page_no)).toEqual(['1', '2']);
    expect(texts()).toHaveLength(40);
    expect(scroller.scrollTop).toBe(470);
  });

  it('shrinks with the keyboard', async () => {
    await open();
    tp.device.setKeyboardHeight(300);
    await flush();
    expect((find('chat').element as HTMLElement).style.paddingBottom).toBe('300px');
  });
});
