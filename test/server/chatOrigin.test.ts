import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { connectPeer } from './chatPeer';
import { device, testSettings } from './sandbox';

// The sandbox started as `npm start` starts it: the API on one port, the chat service on its
// own, and the app's origin passing the chat on to it.

let app: FastifyInstance;
let dir: string;
let apiPort: number;
let chatPort: number;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tuvimo-chat-origin-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  app = await buildServer(testSettings(dir, { seedSize: 20, distDir: join(dir, 'dist') }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  apiPort = (app.server.address() as { port: number }).port;
  chatPort = await app.chat.listen(0);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function visitor(): Promise<{ id: number; token: string }> {
  const res = await fetch(`http://127.0.0.1:${apiPort}/api/User/visitorLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(device),
  });
  return ((await res.json()) as { data: { id: number; token: string } }).data;
}

describe('the chat on the app’s origin', () => {
  it('names the chat port the service really got in the page’s connect-src', async () => {
    const res = await app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy'] ?? '');
    expect(csp).toMatch(new RegExp(`connect-src 'self'[^;]* ws://127\\.0\\.0\\.1:${chatPort}`));
  });

  it.each([
    ['the chat port', () => chatPort],
    ['the app’s own port', () => apiPort],
  ])('speaks the chat frames and serves the log on %s', async (_where, port) => {
    const user = await visitor();
    const peer = await connectPeer(port());
    peer.send('visitorConnection', { visitor_id: user.id, token: user.token });
    await peer.next('online');
    peer.send('message', { message: '你好' });
    await peer.next('chatMessage');
    const log = await fetch(`http://127.0.0.1:${port()}/index/index/getUserChatLog?uid=${user.id}&kefu_code=`, {
      headers: { uid: String(user.id), token: user.token },
    });
    expect(((await log.json()) as { data: Array<{ log: string }> }).data.map((e) => e.log)).toEqual([
      'visitor',
      'kefu',
    ]);
    peer.ws.close();
  });

  it('closes its sockets when the sandbox stops', async () => {
    const peer = await connectPeer(apiPort);
    await app.close();
    expect((await peer.closed).code).toBe(1001);
  });
});
