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
const mine = () => app!.wrapper.findAll('[data-test="chat-mine"]').map((w) => w.text());
const reply = (cmd: string, data: Record<string, unknown>) => sock().message(JSON.stringify({ cmd, data }));
/** The service's receipt for a stored message of the user. */
const receipt = (id: number, message: string) => reply('message', { log_id: id, message, from_id: 7, to_id: 'kf1' });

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

  it('shows a sent message as on its way until the service’s receipt names its id', async () => {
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
    expect(mine()).toEqual(['小红我的订单发送中…']);
    expect((find('chat-input').element as HTMLInputElement).value).toBe('');
    receipt(31, '我的订单');
    await flush();
    expect(mine()).toEqual(['小红我的订单']);
    expect(app!.wrapper.find('#msg-31').exists()).toBe(true);
  });

  it.each([
    ['an empty input', '', false, ['请输入有效的内容'], ''],
    ['a frame the open connection would not take', '你好', true, ['发送失败'], '你好'],
  ])('with %s sends nothing and keeps the text', async (_what, text, failSends, toasts, kept) => {
    await open();
    sock().open();
    await online();
    sock().failSends = failSends;
    const before = sock().sent.length;
    await type(text);
    expect(sock().sent.length).toBe(before);
    expect(tp.dialogs.toastTexts()).toEqual(toasts);
    expect((find('chat-input').element as HTMLInputElement).value).toBe(kept);
    expect(texts()).toEqual([]);
  });

  it('keeps a message written while the connection is down waiting, and sends it once the service is back', async () => {
    await open();
    sock().open();
    await online();
    sock().close();
    await type('还在吗');
    expect(mine()).toEqual(['小红还在吗等待连接，恢复后自动发送']);
    // Writing asks for the connection at once instead of after the pause.
    expect(tp.socket.connections).toHaveLength(2);
    sock().open();
    expect(sent().map((f) => f.cmd)).toEqual(['visitorConnection']);
    await online();
    expect(sent().map((f) => f.cmd)).toEqual(['visitorConnection', 'visitorToKefu', 'message']);
    expect(mine()).toEqual(['小红还在吗发送中…']);
  });

  it.each([
    [
      'the service refuses it as too fast',
      () => reply('error', { msg: '发送太频繁，请稍后再试' }),
      '发送太频繁，请稍后再试',
    ],
    ['the socket is closed for its size', () => sock().close(1009), '消息太长，未能发送'],
    ['no receipt comes', () => vi.advanceTimersByTime(10000), '未确认送达，请重发'],
  ])('when %s, shows the message as not sent with the reason, also after reopening', async (_w, refuse, reason) => {
    await open();
    sock().open();
    await online();
    await type('第一条');
    refuse();
    await flush();
    expect(mine()).toEqual([`小红第一条未发送：${reason}重发修改`]);
    app!.unmount();
    app = await mountWithPage(Service, { platform: tp, path: 'pages/user/service/service' });
    await flush();
    expect(mine()).toEqual([`小红第一条未发送：${reason}重发修改`]);
  });

  it('sends a refused message again, or takes it back into the input', async () => {
    await open();
    sock().open();
    await online();
    await type('一');
    await type('二');
    // The service answered the second only: the first was dropped unannounced.
    receipt(40, '二');
    await flush();
    expect(mine()).toEqual(['小红二', '小红一未发送：未确认送达，请重发重发修改']);
    await find('chat-retry').trigger('click');
    expect(sent().at(-1)!.data.message).toBe('一');
    receipt(41, '一');
    await type('三');
    reply('error', { msg: '发送太频繁，请稍后再试' });
    await flush();
    await find('chat-edit').trigger('click');
    expect((find('chat-input').element as HTMLInputElement).value).toBe('三');
    expect(mine()).toEqual(['小红二', '小红一']);
    expect(tp.storage.data.has('chatUnsent')).toBe(false);
  });

  it('after a reconnect joins what came meanwhile by id, although paging had ended', async () => {
    await open();
    sock().open();
    await online([entry(1, '在吗', 'visitor'), entry(2, '在的')]);
    sock().close(1006);
    await vi.advanceTimersByTimeAsync(1000);
    sock().open();
    await online([entry(1, '在吗', 'visitor'), entry(2, '在的'), entry(3, '重启时的回复')]);
    expect(texts()).toEqual(['在吗', '在的', '重启时的回复']);
    expect(tp.storage.data.get('talkList')).toHaveLength(3);
  });

  it.each([
    ['the page is shown again', () => (tp.shell.background(), tp.shell.foreground())],
    ['the network comes back', () => (tp.network.set(false), tp.network.set(true))],
  ])('connects again at once when %s', async (_w, trigger) => {
    await open();
    sock().open();
    sock().close();
    expect(tp.socket.connections).toHaveLength(1);
    trigger();
    await flush();
    expect(tp.socket.connections).toHaveLength(2);
  });

  it('says when the history could not be read, and asks again once per tap', async () => {
    await open();
    sock().open();
    tp.http.answer(CHAT_LOG, '<html>502</html>', { once: true, status: 502 });
    sock().message(JSON.stringify({ cmd: 'online', data: { kefu_code: 'kf1' } }));
    await flush();
    expect(find('chat-tip').text()).toBe('加载失败，点击重试');
    tp.http.answer(CHAT_LOG, { code: 200, data: [entry(5, '您好！')] }, { once: true });
    await find('chat-tip').trigger('click');
    await vi.advanceTimersByTimeAsync(CONVERT_MS + TIP_HIDE_MS);
    expect(tp.http.requestsTo(CHAT_LOG)).toHaveLength(2);
    expect(texts()).toEqual(['您好！']);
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
