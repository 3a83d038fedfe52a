// The API's answers per second while one client loads the chat or the invitation QR picture, on
// a sandbox of its own (127.0.0.1, free ports, a fresh data folder). Four rounds: the API alone;
// beside a crowd of idle chat sockets that never sign in; beside one user flooding the chat from
// many sockets at the allowed rate (with the messages it got stored and how long another user
// waits for the agent); beside a steady stream of QR picture requests. Everything is bounded in
// count and time and stops by itself.
// Run: npm run bench:load [checkout ...]   (each a folder holding the project; default: this one,
// so a checkout of an older commit can be measured beside this one, in turn, in one run)
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import { deviceRecord } from '../test/support/device';
import { startSandboxProcess, stopSandboxProcess, type SandboxProcess } from './sandboxProcess';

const API_SECONDS = 5;
const API_CONNECTIONS = 20;
/** Two clients, as one client's descriptors would not hold more than the sandbox's. */
const IDLE_CLIENTS = 2;
const IDLE_SOCKETS_EACH = 10_000;
const FLOOD_SOCKETS = 300;
const FLOOD_SECONDS = 15;
/** What the chat lets one socket send each second. */
const FLOOD_PER_SOCKET_PER_SECOND = 4;
const QR_PER_SECOND = 75;
const INVITER_CODE = '20260001';

interface Sandbox extends SandboxProcess {
  dataDir: string;
}

async function start(root: string): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tuvimo-bench-load-'));
  return { ...(await startSandboxProcess(dataDir, root, { SANDBOX_INSPECT: '' })), dataDir };
}

async function stop(s: Sandbox): Promise<void> {
  await stopSandboxProcess(s);
  rmSync(s.dataDir, { recursive: true, force: true });
}

async function visitor(base: string): Promise<{ id: number; token: string; headers: Record<string, string> }> {
  const device = deviceRecord({ brand: 'Bench', model: 'B1' });
  const res = await fetch(`${base}/api/User/visitorLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(device),
  });
  const { data } = (await res.json()) as { data: { id: number; token: string } };
  return { id: data.id, token: data.token, headers: { uid: String(data.id), token: data.token } };
}

interface ApiFigure {
  rate: number;
  failed: number;
}

/** The featured feed asked for at API_CONNECTIONS for API_SECONDS. */
async function apiRate(base: string, headers: Record<string, string>): Promise<ApiFigure> {
  const r = await autocannon({
    url: `${base}/api/TbGoods/goodChoice`,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ page_no: 1 }),
    connections: API_CONNECTIONS,
    duration: API_SECONDS,
    timeout: 5,
  });
  return { rate: r.requests.average, failed: r.non2xx + r.errors + r.timeouts };
}

function open(url: string): Promise<WebSocket | null> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { handshakeTimeout: 10_000 });
    ws.once('open', () => resolve(ws));
    ws.once('error', () => resolve(null));
    ws.once('unexpected-response', () => resolve(null));
  });
}

/** Opens up to `count` sockets, `batch` at a time; answers those that opened. */
async function openMany(url: string, count: number, batch = 500): Promise<WebSocket[]> {
  const out: WebSocket[] = [];
  for (let i = 0; i < count; i += batch) {
    const got = await Promise.all(Array.from({ length: Math.min(batch, count - i) }, () => open(url)));
    for (const ws of got) if (ws) out.push(ws);
  }
  return out;
}

const stillOpen = (sockets: WebSocket[]) => sockets.filter((ws) => ws.readyState === WebSocket.OPEN).length;

function closeAll(sockets: WebSocket[]): void {
  for (const ws of sockets) ws.terminate();
}

/**
 * A client in a process of its own (its own descriptors) that opens `count` sockets that never
 * sign in, and says on request how many are still open.
 */
const IDLE_CLIENT = `
const { WebSocket } = require('ws');
const [url, count] = [process.env.URL, Number(process.env.COUNT)];
const sockets = [];
const open = () => new Promise((resolve) => {
  const ws = new WebSocket(url, { handshakeTimeout: 10000 });
  ws.on('error', () => resolve());
  ws.once('open', () => { sockets.push(ws); resolve(); });
  ws.once('unexpected-response', () => resolve());
});
(async () => {
  for (let i = 0; i < count; i += 500) await Promise.all(Array.from({ length: Math.min(500, count - i) }, open));
  process.send({ opened: sockets.length });
})();
process.on('message', () => {
  process.send({ open: sockets.filter((ws) => ws.readyState === WebSocket.OPEN).length });
  for (const ws of sockets) ws.terminate();
  setTimeout(() => process.exit(0), 200);
});
setTimeout(() => process.exit(0), 120000);
`;

function idleClient(url: string, count: number) {
  const child = spawn(process.execPath, ['-e', IDLE_CLIENT], {
    env: { ...process.env, URL: url, COUNT: String(count) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () =>
    new Promise<Record<string, number>>((resolve) => child.once('message', (m) => resolve(m as never)));
  return {
    opened: next().then((m) => m.opened),
    async finish(): Promise<number> {
      const answer = next();
      child.send('done');
      const open = (await answer).open;
      await new Promise((r) => child.once('exit', r));
      return open;
    },
  };
}

async function idleRound(s: Sandbox, headers: Record<string, string>) {
  const clients = Array.from({ length: IDLE_CLIENTS }, () => idleClient(s.chat + '/', IDLE_SOCKETS_EACH));
  let opened = 0;
  for (const c of clients) opened += await c.opened;
  const api = await apiRate(s.base, headers);
  let held = 0;
  for (const c of clients) held += await c.finish();
  return { opened, held, api };
}

function signIn(ws: WebSocket, user: { id: number; token: string }): void {
  ws.send(
    JSON.stringify({ cmd: 'visitorConnection', data: { kefu_code: '', visitor_id: user.id, token: user.token } }),
  );
}

function storedMessages(dataDir: string, userId: number): number {
  const db = new Database(join(dataDir, 'sandbox.db'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM chat_messages WHERE user_id = ?').get(userId) as { n: number }).n;
  } finally {
    db.close();
  }
}

function folderBytes(dataDir: string): number {
  return ['sandbox.db', 'sandbox.db-wal'].reduce((sum, f) => {
    try {
      return sum + statSync(join(dataDir, f)).size;
    } catch {
      return sum;
    }
  }, 0);
}

/** Another user's wait for the agent's reply, asked every two seconds while `until` holds. */
/** Opened before the flood, as a user already chatting would be. */
async function replyWaits(
  ws: WebSocket | null,
  user: { id: number; token: string },
  until: () => boolean,
): Promise<number[]> {
  if (!ws) return [];
  signIn(ws, user);
  const waits: number[] = [];
  let sentAt = 0;
  let waiting: (() => void) | null = null;
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as { cmd: string };
    if (frame.cmd === 'chatMessage' && waiting) {
      waits.push(performance.now() - sentAt);
      waiting();
    }
  });
  await new Promise((r) => setTimeout(r, 300));
  while (until()) {
    sentAt = performance.now();
    const answered = new Promise<void>((r) => (waiting = r));
    ws.send(JSON.stringify({ cmd: 'message', data: { message: '你好' } }));
    await Promise.race([answered, new Promise((r) => setTimeout(r, 20_000))]);
    waiting = null;
    await new Promise((r) => setTimeout(r, 2000));
  }
  ws.terminate();
  return waits;
}

async function floodRound(s: Sandbox, headers: Record<string, string>) {
  const flooder = await visitor(s.base);
  const other = await visitor(s.base);
  const otherSocket = await open(s.chat + '/');
  const bytesBefore = folderBytes(s.dataDir);
  const sockets = await openMany(s.chat + '/', FLOOD_SOCKETS, 100);
  for (const ws of sockets) {
    ws.on('error', () => undefined);
    signIn(ws, flooder);
  }
  await new Promise((r) => setTimeout(r, 500));
  const signedIn = stillOpen(sockets);
  let flooding = true;
  let n = 0;
  const timer = setInterval(() => {
    for (const ws of sockets) {
      if (ws.readyState === WebSocket.OPEN)
        ws.send(JSON.stringify({ cmd: 'message', data: { message: `刷屏 ${n++}` } }));
    }
  }, 1000 / FLOOD_PER_SOCKET_PER_SECOND);
  const ends = setTimeout(() => (flooding = false), FLOOD_SECONDS * 1000);
  const [waits, api] = await Promise.all([replyWaits(otherSocket, other, () => flooding), apiRate(s.base, headers)]);
  while (flooding) await new Promise((r) => setTimeout(r, 100));
  clearTimeout(ends);
  clearInterval(timer);
  closeAll(sockets);
  await new Promise((r) => setTimeout(r, 1500));
  return {
    signedIn,
    sent: n,
    stored: storedMessages(s.dataDir, flooder.id),
    grownMiB: (folderBytes(s.dataDir) - bytesBefore) / 2 ** 20,
    worstWaitMs: waits.length ? Math.max(...waits) : NaN,
    api,
  };
}

/** A client in a process of its own that asks for a URL `PER_SECOND` times a second until told to stop. */
const STEADY_CLIENT = `
const [url, perSecond] = [process.env.URL, Number(process.env.PER_SECOND)];
let asked = 0, answered = 0;
const timer = setInterval(() => {
  asked++;
  fetch(url).then((r) => r.arrayBuffer().then(() => { if (r.ok) answered++; })).catch(() => undefined);
}, 1000 / perSecond);
process.on('message', () => {
  clearInterval(timer);
  setTimeout(() => { process.send({ asked, answered }); process.exit(0); }, 1000);
});
setTimeout(() => process.exit(0), 120000);
`;

async function qrRound(s: Sandbox, headers: Record<string, string>) {
  const child = spawn(process.execPath, ['-e', STEADY_CLIENT], {
    env: { ...process.env, URL: `${s.base}/invite/qr/${INVITER_CODE}.png`, PER_SECOND: String(QR_PER_SECOND) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise((r) => setTimeout(r, 500));
  const api = await apiRate(s.base, headers);
  const counts = new Promise<{ asked: number; answered: number }>((r) => child.once('message', (m) => r(m as never)));
  child.send('stop');
  return { ...(await counts), api };
}

const fmt = (a: ApiFigure) => `${a.rate.toFixed(0).padStart(6)} answers/s${a.failed ? `, ${a.failed} failed` : ''}`;

async function measure(root: string): Promise<string[]> {
  const s = await start(root);
  try {
    const { headers } = await visitor(s.base);
    // warm: the first pages of the feed are read once before anything is measured
    await apiRate(s.base, headers);
    const quiet = await apiRate(s.base, headers);
    const idle = await idleRound(s, headers);
    // the upgrades of one round do not count against the next
    await new Promise((r) => setTimeout(r, 2000));
    const flood = await floodRound(s, headers);
    const qr = await qrRound(s, headers);
    return [
      `API alone:                      ${fmt(quiet)}`,
      `beside ${IDLE_CLIENTS * IDLE_SOCKETS_EACH} idle sockets:    ${fmt(idle.api)} (${idle.opened} opened, ${idle.held} still open after)`,
      `beside one user's flood:        ${fmt(flood.api)} (${flood.signedIn} of ${FLOOD_SOCKETS} sockets signed in, ` +
        `${flood.sent} sent, ${flood.stored} stored, +${flood.grownMiB.toFixed(1)} MiB, ` +
        `another user waited up to ${flood.worstWaitMs.toFixed(0)} ms for a reply)`,
      `beside ${QR_PER_SECOND} QR pictures/s:      ${fmt(qr.api)} (${qr.answered} of ${qr.asked} pictures answered)`,
    ];
  } finally {
    await stop(s);
  }
}

const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['.'];
const results: Array<[string, string[]]> = [];
for (const root of roots) results.push([root, await measure(resolve(root))]);
console.log(`\nAPI: the featured feed at ${API_CONNECTIONS} connections for ${API_SECONDS} s in each round`);
for (const [root, lines] of results) {
  console.log(`\n${root}`);
  for (const line of lines) console.log(`  ${line}`);
}
