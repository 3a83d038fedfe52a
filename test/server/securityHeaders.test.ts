/*
 * Builds a whole server over a temporary folder and runs a table of requests against it, one for
 * each kind of answer, holding them all to the same headers while the framing rule varies by row.
 * The table is put together while the file loads, before beforeAll has made the server or looked
 * up any ids, so its rows hold functions that send the request later. The last tests look at the
 * envelope for broken addresses and at a request too malformed to be parsed.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { device, testSettings } from './sandbox';

// Every kind of answer carries the headers that stop framing by other sites, referrer leaks and
// content sniffing; the stand-ins the app frames itself allow our own origin only.

let app: FastifyInstance;
let dir: string;
/**
 * Both ids stay undefined until the end of beforeAll, so they may be read only while a test runs.
 */
let goodsId: number;
let shopSeller: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tuvimo-headers-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // testSettings points to folders that do not exist by default, so the page, the asset and the
  // logo are written here, before the server is built over them.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  app = await buildServer(testSettings(join(dir, 'data'), { distDir: dist, staticDir: join(dir, 'static') }));
  // Has to be registered before ready, as Fastify takes no new routes after that. The row for it
  // sends no session, so the route is open to everyone; otherwise the request could not get as far
  // as the throw.
  app.get('/api/Test/broken', { config: { access: 'public' } }, async () => {
    throw new Error('broken on purpose');
  });
  await app.ready();
  ({ goodsId, shopSeller } = await catalogueIds());
});
afterAll(async () => {
  // The server goes first, because its data lies in the folder removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function visitorHeaders(): Promise<Record<string, string>> {
  const res = await app.inject({ method: 'POST', url: '/api/User/visitorLogin', payload: device });
  const { id, token } = res.json().data;
  return { uid: String(id), token };
}

/**
 * Takes the ids from the first item of the feed, so the picture and shop rows ask for things that
 * exist.
 */
async function catalogueIds(): Promise<{ goodsId: number; shopSeller: number }> {
  const feed = await app.inject({
    method: 'POST',
    url: '/api/TbGoods/goodChoice',
    headers: await visitorHeaders(),
    payload: { page_no: 1, device_list: [] },
  });
  const item = feed.json().data[0];
  return { goodsId: item.num_iid, shopSeller: item.seller_id };
}

/**
 * A function and not a constant, because app and its origin do not exist yet when the file loads.
 */
const authQuery = () =>
  new URLSearchParams({
    response_type: 'code',
    client_id: '34820017',
    redirect_uri: `${app.publicOrigin}/standins/taobao/callback`,
    state: '1*token',
    view: 'web',
  });

type Ask = () => Promise<{ statusCode: number; headers: Record<string, unknown>; body: string }>;
/**
 * Only prepares a request; app is read when the inner function runs. The address, however, is
 * fixed at the outer call. That is why rows with goodsId, shopSeller or authQuery wrap the call in
 * one more arrow function: without it the address would be built too early, with "undefined" in
 * place of the id.
 */
const get =
  (url: string, headers: Record<string, string> = {}) =>
  () =>
    app.inject({ url, headers });

/**
 * Each row holds a name, who may frame the answer, the expected status and the request. The status
 * keeps a row honest: a request that ended in some other answer could carry the right headers and
 * prove nothing about the kind it names.
 */
const answers: Array<[string, 'none' | 'self', number, Ask]> = [
  ['the app page', 'none', 200, get('/')],
  ['an app asset', 'none', 200, get('/assets/index-abc123.js')],
  ['a static picture', 'none', 200, get('/static/logo.svg')],
  ['a generated picture as SVG', 'none', 200, () => get(`/pictures/goods/${goodsId}-0.svg`)()],
  ['a generated picture as PNG', 'none', 200, () => get(`/pictures/goods/${goodsId}-0.svg`, { accept: 'image/png' })()],
  ['an unknown picture', 'none', 404, get('/pictures/goods/1-0.svg')],
  ['an API answer', 'none', 200, () => app.inject({ method: 'POST', url: '/api/User/visitorLogin', payload: device })],
  [
    'a refused field',
    'none',
    400,
    async () =>
      app.inject({
        method: 'POST',
        url: '/api/Personal/setUserSex',
        headers: await visitorHeaders(),
        payload: { tid: 'x' },
      }),
  ],
  ['a missing session', 'none', 401, get('/api/Personal/isVip')],
  ['an unknown API path', 'none', 404, get('/api/Nothing/here')],
  ['a broken % escape in an API path', 'none', 400, get('/api/%zz')],
  ['a broken % escape in a page path', 'none', 400, get('/%E0%A4%A')],
  [
    'an over-long body',
    'none',
    413,
    () =>
      app.inject({ method: 'POST', url: '/api/User/visitorLogin', payload: { ...device, brand: 'x'.repeat(70_000) } }),
  ],
  ['a fault of the server', 'none', 500, get('/api/Test/broken')],
  ['the Taobao app stand-in', 'none', 200, get('/standins/taobao/app')],
  ['the Taobao authorisation page', 'self', 200, () => get(`/standins/taobao/authorize?${authQuery()}`)()],
  ['a refused authorisation page', 'self', 400, get('/standins/taobao/authorize?client_id=nope')],
  [
    'the redirect after "允许"',
    'self',
    302,
    () =>
      app.inject({
        method: 'POST',
        url: '/standins/taobao/authorize',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `${authQuery()}&decision=allow`,
      }),
  ],
  ['the authorisation callback', 'self', 200, get('/standins/taobao/callback?code=x')],
  ['a shop page of the web view', 'self', 200, () => get(`/standins/taobao/shop/${shopSeller}`)()],
  ['an unknown partner page', 'self', 404, get('/standins/partner/nobody')],
  ['the chat log without a session', 'none', 401, get('/index/index/getUserChatLog?uid=1')],
  [
    "the chat service's own port",
    'none',
    401,
    async () => {
      // The chat service is a listener of its own that inject on app does not reach, so this row
      // goes over the network. A port already open is used again, otherwise a free one is opened.
      const port = app.chat.port() ?? (await app.chat.listen(0));
      const res = await fetch(`http://127.0.0.1:${port}/index/index/getUserChatLog?uid=1`);
      return { statusCode: res.status, headers: Object.fromEntries(res.headers), body: await res.text() };
    },
  ],
];

describe('headers on every answer', () => {
  it.each(answers)('%s (framing %s, status %i)', async (_what, framing, status, ask) => {
    const res = await ask();
    expect(res.statusCode).toBe(status);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': framing === 'self' ? 'SAMEORIGIN' : 'DENY',
    });
    expect(res.headers['permissions-policy']).toContain('camera=()');
    // The policy is one string of rules parted by semicolons: "a 'self'; frame-ancestors 'none'"
    // becomes two entries, trimmed of the space. The check wants exactly one frame-ancestors rule,
    // since browsers ignore a repeated one, and it has to agree with x-frame-options above.
    const rules = String(res.headers['content-security-policy'])
      .split(';')
      .map((r) => r.trim());
    expect(rules.filter((r) => r.startsWith('frame-ancestors'))).toEqual([`frame-ancestors '${framing}'`]);
  });

  // In the first address zz is not hexadecimal, and in the second the last escape is cut short, so
  // neither can be decoded. A percent sign in the answer would mean that the address was echoed.
  it.each(['/api/%zz', '/pictures/goods/%E0%A4%A.svg'])(
    'answers %s with our envelope, not the address',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.json()).toEqual({ code: 400, data: null, msg: expect.any(String) });
      expect(res.body).not.toContain('%');
    },
  );

  it('answers a request Fastify cannot even read with the envelope and the same headers', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    // Written to a bare socket, because an HTTP client would not send a header line without a
    // colon. Node's parser gives up on it before there is a request to route, so this answer takes
    // a different way from all those in the table.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The text is complete only once the connection is closed, so the test also needs the server
      // to hang up after its answer.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toContain("frame-ancestors 'none'");
    // This is the raw response text, so the comparison minds upper and lower case in header names,
    // unlike the parsed headers in the table.
    expect(raw).toContain('x-frame-options: DENY');
    expect(raw).toContain('"code":400');
  });
});
