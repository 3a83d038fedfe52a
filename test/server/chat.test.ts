import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  CLOSE_NO_GREETING,
  CLOSE_NOT_SIGNED_IN,
  CLOSE_TOO_MANY,
  FLOOD_TEXT,
  MAX_FRAME_BYTES,
  QUOTA_TEXT,
} from '../../server/chat';
import { clock } from '../../server/clock';
import { AGENT } from '../../server/chatStore';
import { chatLog, connectPeer, signInHeaders, startChatWorld, type ChatWorld, type Peer } from './chatPeer';

let world: ChatWorld;
const peers: Peer[] = [];
async function peer(): Promise<Peer> {
  const p = await connectPeer(world.port);
  peers.push(p);
  return p;
}

beforeEach(async () => {
  world = await startChatWorld({ replyDelayMs: 20 });
});
afterEach(async () => {
  for (const p of peers.splice(0)) p.ws.terminate();
  await world.close();
});

const messages = (id: number) =>
  world.db
    .prepare<[number], { log: string; message: string }>(
      'SELECT log, message FROM chat_messages WHERE user_id = ? ORDER BY id',
    )
    .all(id);

describe('a conversation', () => {
  it('names the agent, acknowledges a message and answers it by keyword; the log holds both', async () => {
    const user = world.user();
    const p = await peer();
    expect((await p.signIn(user)).data.kefu_code).toBe(AGENT.code);
    p.send('visitorToKefu', { uid: user.id, kefu_code: AGENT.code });
    p.send('message', { from_id: user.id, to_id: AGENT.code, message: '我的订单在哪里看' });
    const receipt = await p.next('message');
    const reply = await p.next('chatMessage');
    expect(reply.data.message).toMatch(/我的订单/);
    expect(Number(reply.data.log_id)).toBeGreaterThan(Number(receipt.data.log_id));
    const log = await chatLog(
      world.port,
      { uid: user.id, kefu_code: AGENT.code, page_no: 1, page_size: 20 },
      signInHeaders(user),
    );
    expect(log.status).toBe(200);
    expect(log.body.data).toEqual([
      { log_id: receipt.data.log_id, message: '我的订单在哪里看', log: 'visitor', time: expect.any(Number) },
      { log_id: reply.data.log_id, message: reply.data.message, log: 'kefu', time: expect.any(Number) },
    ]);
  });

  it('answers the messages a stopped service had stored but not yet answered', async () => {
    await world.restart({ replyDelayMs: 60000 });
    const user = world.user();
    const p = await peer();
    await p.signIn(user);
    p.send('message', { message: '怎么提现' });
    await p.next('message');
    await world.restart({ replyDelayMs: 20 });
    expect(messages(user.id)).toEqual([
      { log: 'visitor', message: '怎么提现' },
      { log: 'kefu', message: expect.stringMatching(/提现/) },
    ]);
  });
});

describe('trust', () => {
  it.each([
    ['no token', (u: { id: number; token: string }) => ({ visitor_id: u.id })],
    ['a wrong token', (u: { id: number; token: string }) => ({ visitor_id: u.id, token: 'forged' })],
    ['another user’s id', (u: { id: number; token: string }) => ({ visitor_id: u.id + 1000, token: u.token })],
    ['an id that is no number', (u: { id: number; token: string }) => ({ visitor_id: '1 OR 1=1', token: u.token })],
  ])('closes a socket whose visitorConnection carries %s, saying why', async (_what, data) => {
    const p = await peer();
    p.send('visitorConnection', data(world.user()));
    const closed = await p.closed;
    expect(closed.code).toBe(CLOSE_NOT_SIGNED_IN);
    expect(closed.reason).toMatch(/token/);
  });

  it('stores nothing a socket says before it is signed in', async () => {
    const user = world.user();
    const p = await peer();
    p.send('message', { from_id: user.id, message: '你好' });
    expect((await p.next('error')).data.msg).toMatch(/visitorConnection/);
    expect(messages(user.id)).toEqual([]);
  });

  it('attributes a message to the proven user whatever from_id says', async () => {
    const alice = world.user();
    const bob = world.user();
    const p = await peer();
    await p.signIn(alice);
    p.send('message', { from_id: bob.id, from_name: 'bob', message: '我是 bob' });
    await p.next('chatMessage');
    expect(messages(alice.id).map((m) => m.message)).toEqual(['我是 bob', expect.any(String)]);
    expect(messages(bob.id)).toEqual([]);
  });

  it('sends a reply only to the sockets of the user it answers', async () => {
    const alice = world.user();
    const bob = world.user();
    const a = await peer();
    const b = await peer();
    await a.signIn(alice);
    await b.signIn(bob);
    a.send('message', { message: '你好' });
    await a.next('chatMessage');
    await new Promise((r) => setTimeout(r, 50));
    expect(b.frames.map((f) => f.cmd)).toEqual(['online']);
  });
});

describe('the chat log', () => {
  function fill(user: { id: number }, n: number): void {
    for (let i = 1; i <= n; i++) world.store.addVisitorMessage(user.id, AGENT.code, `m${i}`, Date.now());
  }

  it.each([
    [{ page_no: 1, page_size: 20 }, 26, 45],
    [{ page_no: 2, page_size: 20 }, 6, 25],
    [{ page_no: 3, page_size: 20 }, 1, 5],
    [{ page_no: 4, page_size: 20 }, 0, 0],
    [{}, 26, 45],
    [{ page_no: 2, page_size: 10 }, 26, 35],
  ])('pages %o newest page first, oldest first within the page', async (paging, first, last) => {
    const user = world.user();
    fill(user, 45);
    const log = await chatLog(world.port, { uid: user.id, kefu_code: AGENT.code, ...paging }, signInHeaders(user));
    const want = first === 0 ? [] : Array.from({ length: last - first + 1 }, (_, i) => `m${first + i}`);
    expect(log.body.data?.map((e) => e.message)).toEqual(want);
  });

  it.each([
    ['no sign-in headers', () => ({})],
    ['a wrong token', (u: { id: number; token: string }) => ({ uid: String(u.id), token: 'forged' })],
  ])('refuses %s with 401 and the envelope of an ended sign-in', async (_what, headers) => {
    const user = world.user();
    fill(user, 3);
    const log = await chatLog(world.port, { uid: user.id, kefu_code: AGENT.code }, headers(user));
    expect(log.status).toBe(401);
    expect(log.body).toMatchObject({ code: 405, data: null, msg: expect.any(String) });
    // readable by the app on another origin
    expect(log.cors).toBe('*');
  });

  it('refuses another user’s log even with a good session of one’s own', async () => {
    const alice = world.user();
    const bob = world.user();
    fill(bob, 3);
    const log = await chatLog(world.port, { uid: bob.id, kefu_code: AGENT.code }, signInHeaders(alice));
    expect(log.status).toBe(401);
    expect(log.body.data).toBeNull();
  });

  it.each([
    [{ page_no: 0 }, /page_no/],
    [{ page_no: 'x' }, /page_no/],
    [{ page_size: 101 }, /page_size/],
    [{ page_size: '-1' }, /page_size/],
  ])('answers bad paging %o with 400 naming the key', async (paging, msg) => {
    const user = world.user();
    const log = await chatLog(world.port, { uid: user.id, kefu_code: '', ...paging }, signInHeaders(user));
    expect(log.status).toBe(400);
    expect(log.body.msg).toMatch(msg);
  });

  it('lets the app on another origin ask with its sign-in headers', async () => {
    const res = await fetch(`http://127.0.0.1:${world.port}/index/index/getUserChatLog`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.example', 'access-control-request-headers': 'token,uid' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/);
  });
});

describe('the chat port', () => {
  it.each([
    ['GET', '/'],
    ['POST', '/api/User/visitorLogin'],
    ['GET', '/pictures/goods/1-1.svg'],
  ])('serves nothing of the sandbox but the chat: %s %s', async (method, path) => {
    const res = await fetch(`http://127.0.0.1:${world.port}${path}`, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('bad peers', () => {
  it('closes a socket that sends an over-long frame and keeps serving the others', async () => {
    const user = world.user();
    const big = await peer();
    big.sendRaw(JSON.stringify({ cmd: 'message', data: { message: 'x'.repeat(MAX_FRAME_BYTES) } }));
    expect((await big.closed).code).toBe(1009);
    const p = await peer();
    await p.signIn(user);
    p.send('message', { message: '你好' });
    expect((await p.next('chatMessage')).data.message).toBeTruthy();
  });

  it.each([
    ['text that is no JSON', '{"cmd":'],
    ['a JSON value that is no object', '[1,2]'],
    ['an object without cmd', '{"data":{}}'],
    ['an unknown cmd', '{"cmd":"dropTables","data":{}}'],
  ])('answers %s with an error frame and keeps the socket', async (_what, text) => {
    const user = world.user();
    const p = await peer();
    p.sendRaw(text);
    expect((await p.next('error')).data.msg).toBeTruthy();
    await p.signIn(user);
  });

  it('refuses a flood beyond a few frames a second without losing the socket for good', async () => {
    await world.restart({ replyDelayMs: 20, burst: 5, perSecond: 5 });
    const user = world.user();
    const p = await peer();
    await p.signIn(user);
    for (let i = 0; i < 30; i++) p.send('message', { message: `flood ${i}` });
    expect((await p.next('error')).data.msg).toMatch(/频繁/);
    await new Promise((r) => setTimeout(r, 300));
    const stored = messages(user.id).filter((m) => m.log === 'visitor');
    expect(stored.length).toBeLessThanOrEqual(5);
    // later, at a normal pace, it is heard again
    await new Promise((r) => setTimeout(r, 400));
    p.send('message', { message: '还在吗' });
    await expect.poll(() => p.frames.some((f) => f.cmd === 'message' && f.data.message === '还在吗')).toBe(true);
  });
});

describe('what one client may hold', () => {
  /** An upgrade's outcome: the socket, or the HTTP status it was refused with. */
  function tryOpen(opts: { autoPong?: boolean } = {}): Promise<WebSocket | number> {
    return new Promise((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${world.port}/`, opts);
      ws.once('open', () => resolve(ws));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => undefined);
    });
  }
  const closedWith = (ws: WebSocket) => new Promise<number>((r) => ws.once('close', (code) => r(code)));

  it('closes a socket that does not sign in within the deadline, and keeps one that did', async () => {
    await world.restart({ firstFrameMs: 150 });
    const silent = await peer();
    const greeted = await peer();
    await greeted.signIn(world.user());
    expect((await silent.closed).code).toBe(CLOSE_NO_GREETING);
    await new Promise((r) => setTimeout(r, 100));
    expect(greeted.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('cuts off a socket that stops answering pings', async () => {
    await world.restart({ pingMs: 60, firstFrameMs: 60_000 });
    const deaf = await tryOpen({ autoPong: false });
    const live = await peer();
    if (typeof deaf === 'number') throw new Error(`refused with ${deaf}`);
    expect(await closedWith(deaf)).toBe(1006);
    expect(live.ws.readyState).toBe(WebSocket.OPEN);
    await expect.poll(() => world.service.openSockets()).toBe(1);
  });

  it('refuses sockets past the cap of one address until one of them closes', async () => {
    await world.restart({ socketsPerAddress: 3 });
    const open = [await peer(), await peer(), await peer()];
    expect(await tryOpen()).toBe(429);
    open[0].ws.close();
    await open[0].closed;
    const again = await tryOpen();
    expect(again).toBeInstanceOf(WebSocket);
    (again as WebSocket).terminate();
  });

  it('refuses upgrades past the rate of one address, even for sockets it let go', async () => {
    await world.restart({ upgradesPerSecond: 3 });
    for (let i = 0; i < 3; i++) (await peer()).ws.terminate();
    expect(await tryOpen()).toBe(429);
  });

  it('closes a user’s oldest socket when the user opens one past the cap; the rest get the replies', async () => {
    await world.restart({ socketsPerUser: 2, replyDelayMs: 20 });
    const user = world.user();
    const [a, b, c] = [await peer(), await peer(), await peer()];
    for (const p of [a, b, c]) await p.signIn(user);
    expect((await a.closed).code).toBe(CLOSE_TOO_MANY);
    c.send('message', { message: '你好' });
    const [fromB, fromC] = await Promise.all([b.next('chatMessage'), c.next('chatMessage')]);
    expect(fromB.data).toEqual(fromC.data);
  });

  it('limits a user’s messages across all of the user’s sockets', async () => {
    await world.restart({ burst: 3, perSecond: 0.1 });
    const user = world.user();
    const [a, b] = [await peer(), await peer()];
    await a.signIn(user);
    await b.signIn(user);
    a.send('message', { message: 'a1' });
    b.send('message', { message: 'b1' });
    a.send('message', { message: 'a2' });
    b.send('message', { message: 'b2' });
    expect((await b.next('error')).data.msg).toBe(FLOOD_TEXT);
    expect(messages(user.id).filter((m) => m.log === 'visitor')).toHaveLength(3);
  });

  it('stores a user’s messages up to the day’s quota, across a restart, and again the next China day', async () => {
    // 2026-03-05 23:00 in China
    let now = Date.UTC(2026, 2, 5, 15, 0);
    clock.now = () => now;
    try {
      await world.restart({ messagesPerDay: 2, replyDelayMs: 60_000 });
      const user = world.user();
      const p = await peer();
      await p.signIn(user);
      p.send('message', { message: '一' });
      p.send('message', { message: '二' });
      p.send('message', { message: '三' });
      expect((await p.next('error')).data.msg).toBe(QUOTA_TEXT);
      await world.restart({ messagesPerDay: 2, replyDelayMs: 60_000 });
      const again = await peer();
      await again.signIn(user);
      again.send('message', { message: '四' });
      expect((await again.next('error')).data.msg).toBe(QUOTA_TEXT);
      // midnight in China: a new day
      now = Date.UTC(2026, 2, 5, 16, 0, 1);
      again.send('message', { message: '五' });
      await again.next('message');
      expect(
        messages(user.id)
          .filter((m) => m.log === 'visitor')
          .map((m) => m.message),
      ).toEqual(['一', '二', '五']);
    } finally {
      clock.now = () => Date.now();
    }
  });
});
