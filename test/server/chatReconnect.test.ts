import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { SocketService } from '@/platform';
import { createChatConnection, RECONNECT_FIRST_MS } from '@/pages/user/service/chatConnection';
import { visitorConnectionFrame, visitorFrom, messageFrame, type Frame } from '@/pages/user/service/chatFrames';
import { startChatWorld, type ChatWorld } from './chatPeer';

// The app's reconnecting connection against the real chat service, over real sockets that the
// service drops again and again.

let world: ChatWorld;
const clients: WebSocket[] = [];

/** The platform's socket service on the `ws` client, as a native shell would give it. */
const nodeSockets: SocketService = {
  connect(url) {
    const ws = new WebSocket(url);
    clients.push(ws);
    return {
      send: (text) => (ws.readyState === ws.OPEN ? (ws.send(text), true) : false),
      close: () => ws.close(),
      onOpen: (cb) => void ws.on('open', cb),
      onMessage: (cb) => void ws.on('message', (d) => cb(d.toString())),
      onError: (cb) => void ws.on('error', cb),
      onClose: (cb) => void ws.on('close', (code, reason) => cb({ code, reason: reason.toString() })),
    };
  },
};

/** Waits on real I/O (setImmediate is left real) until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    if (done()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`gave up waiting for ${what}`);
}

beforeEach(async () => {
  // it reconnects far faster than a page would: the upgrades of one address are not limited here
  world = await startChatWorld({ replyDelayMs: 10, upgradesPerSecond: 10_000 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  for (const ws of clients.splice(0)) ws.terminate();
  await world.close();
});

it('dropped 100 times with a message in between, loses no message and never holds two sockets', async () => {
  const user = world.user();
  const visitor = visitorFrom({ id: user.id, nickname: '游客', head_img_url: '' });
  let online = 0;
  const receipts: Frame[] = [];
  const conn = createChatConnection(nodeSockets, `ws://127.0.0.1:${world.port}/`, 60000, {
    onOpen: () => conn.send(visitorConnectionFrame(visitor, user.token)),
    onFrame: (f) => {
      if (f.cmd === 'online') online++;
      if (f.cmd === 'message') receipts.push(f);
    },
  });
  const openClients = () => clients.filter((c) => c.readyState !== c.CLOSED).length;

  for (let i = 0; i < 100; i++) {
    await until(() => online === i + 1, `"online" #${i + 1}`);
    expect(world.service.openSockets()).toBe(1);
    expect(conn.send(messageFrame(visitor, 'tuvimo_kefu_1', `第 ${i} 条`, '/a.png'))).toBe(true);
    await until(() => receipts.length === i + 1, `receipt #${i + 1}`);
    // The connection breaks without a closing handshake, as a lost network does.
    const dropped = clients.at(-1)!;
    dropped.terminate();
    await until(() => dropped.readyState === dropped.CLOSED, `drop #${i + 1}`);
    expect(openClients()).toBe(0);
    vi.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(openClients()).toBeLessThanOrEqual(1);
  }
  conn.destroy();
  const stored = world.db
    .prepare<[number], { message: string }>("SELECT message FROM chat_messages WHERE user_id = ? AND log = 'visitor'")
    .all(user.id)
    .map((r) => r.message);
  expect(stored).toEqual(Array.from({ length: 100 }, (_, i) => `第 ${i} 条`));
});
