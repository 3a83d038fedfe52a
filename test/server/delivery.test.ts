/*
 * Builds a small site in a temporary folder, starts one server over it and checks with injected
 * requests how body, encoding and headers follow from what the client says it accepts. The folder
 * has to be filled and precompressed before the server is built, and the tests then share both.
 * Compressed answers are decoded from their raw bytes and compared with the source text, so a
 * right header over wrong bytes still fails. The last table calls the encoding choice directly,
 * without a request.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { precompressDir } from '../../scripts/precompress';
import { chosenEncoding } from '../../server/delivery';
import { testSettings } from './sandbox';

// Compressed delivery: the built app from its precompressed files, large answers compressed on
// the way, small ones and pictures as they are, and cache lifetimes by kind of file.

let dir: string;
let app: FastifyInstance;
/**
 * The entries take 8 to 10 characters each, about 3.9 KB in all and very repetitive, so both
 * compressed forms come out much smaller than the source.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tuvimo-delivery-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // The padding adds 200 × 9 = 1800 characters. Without it the page might be too small to get a
  // compressed twin, and the test of the precompressed page would fail.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title><script>${'/* pad */'.repeat(200)}</script>`);
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), script);
  // Eleven bytes cannot shrink enough to pay, so this file must end up without a .br beside it.
  writeFileSync(join(dist, 'assets', 'tiny-abc123.js'), 'export {};\n');
  precompressDir(dist);
  mkdirSync(join(dir, 'static', 'icons'), { recursive: true });
  // The pictures are plain filler, not real images. Their different sizes (4096, 1000 and 2000
  // bytes) tell the tests which file was answered. Only a.png has a .webp twin.
  writeFileSync(join(dir, 'static', 'icons', 'a.png'), Buffer.alloc(4096, 1));
  writeFileSync(join(dir, 'static', 'icons', 'a.webp'), Buffer.alloc(1000, 2));
  writeFileSync(join(dir, 'static', 'icons', 'b.png'), Buffer.alloc(2000, 3));
  // Lies one level above static/. The traversal tests ask for secret.png while accepting WebP, so
  // a twin lookup that left the folder would find exactly this file.
  writeFileSync(join(dir, 'secret.webp'), 'not a picture');
  app = await buildServer(
    testSettings(join(dir, 'data'), { seedSize: 20, distDir: dist, staticDir: join(dir, 'static') }),
  );
  await app.ready();
}, 60_000);

afterAll(async () => {
  // `app` is still undefined when the setup failed before the server was built; the folder is
  // removed all the same.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An empty `encoding` is falsy, so the '' row of the table below sends no Accept-Encoding header
 * at all, not an empty one.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('built app', () => {
  it('writes .br and .gz only where they pay', () => {
    const assets = join(dir, 'dist', 'assets');
    expect(brotliDecompressSync(readFileSync(join(assets, 'main-abc123.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(assets, 'main-abc123.js.gz'))).toString()).toBe(script);
    expect(() => readFileSync(join(assets, 'tiny-abc123.js.br'))).toThrow();
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const res = await get('/assets/main-abc123.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  // Only the name with a hash may be kept for a year unasked (31536000 s = 365 days), since new
  // content gets a new name. The page keeps its address across builds, so it must be checked again
  // on each use. Icons get 2592000 s = 30 days.
  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/icons/a.png', 'public, max-age=2592000'],
  ])('%s is cached as %s', async (url, cache) => {
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('serves the page itself precompressed', async () => {
    const res = await get('/', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('<title>t</title>');
  });

  it('leaves pictures uncompressed', async () => {
    const res = await get('/static/icons/a.png', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    // 4096 equal bytes would shrink to almost nothing, so the full length shows that the kind of
    // file decided this, not a poor compression result.
    expect(res.rawPayload.length).toBe(4096);
  });
});

describe('pictures by Accept', () => {
  it.each([
    ['a browser that takes WebP gets the twin', '/static/icons/a.png', 'image/avif,image/webp,*/*', 'image/webp', 1000],
    ['one that does not gets the PNG', '/static/icons/a.png', 'image/png,*/*', 'image/png', 4096],
    ['no Accept at all gets the PNG', '/static/icons/a.png', '', 'image/png', 4096],
    ['a PNG without a twin stays a PNG', '/static/icons/b.png', 'image/webp,*/*', 'image/png', 2000],
  ])('%s', async (_name, url, accept, type, bytes) => {
    const res = await app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Expected for b.png too, which has no twin. Without Vary a shared cache could hand a WebP
    // answer to a client that accepts only PNG.
    expect(res.headers.vary).toMatch(/accept/i);
    expect(res.rawPayload.length).toBe(bytes);
  });

  it.each(['/static/../secret.png', '/static/%2e%2e/secret.png', '/static/icons/none.png'])(
    '%s is not served',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { accept: 'image/webp' } });
      // Any error status will do, because a malformed path and a missing file may be refused
      // differently. What matters is that the secret text stays out of the body.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('not a picture');
    },
  );
});

describe('API answers', () => {
  const visitor = {
    mac_address: '',
    brand: 'T',
    model: 'T-1',
    os: 1,
    os_version: '12',
    device_list: [{ type: 'oaid', value: '' }],
  };

  it('sends a stand-in page whole when it is compressed on the way', async () => {
    const origin = app.publicOrigin;
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: '34820017',
      redirect_uri: `${origin}/standins/taobao/callback`,
      state: 's',
    });
    const res = await app.inject({
      url: `/standins/taobao/authorize?${query}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // gunzipSync throws on a stream that was cut short, so getting any text back shows that the
    // page arrived to its end.
    expect(gunzipSync(res.rawPayload).toString()).toContain('允许');
  });

  it('compresses a large JSON answer and leaves a small one alone', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/User/visitorLogin', payload: visitor });
    const { id, token } = login.json().data as { id: number; token: string };
    // The same headers go with both requests below, so only the size of the answer can explain why
    // one is compressed and the other is not.
    const headers = { token, uid: String(id), 'accept-encoding': 'br, gzip' };
    const big = await app.inject({
      method: 'POST',
      url: '/api/TbGoods/goodChoice',
      headers,
      payload: { page_no: 1 },
    });
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString()).code).toBe(200);
    const small = await app.inject({ method: 'GET', url: '/api/nowhere', headers });
    expect(small.statusCode).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().code).toBe(404);
  });

  // The server's preference decides, not the order in the header: br wins although it is listed
  // third. A weight of 0 rules br out and leaves gzip, a bare * gives gzip, and null means the
  // body is sent as it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['', null],
  ])('answers Accept-Encoding %j with %s', (accept, encoding) => {
    expect(chosenEncoding(accept)).toBe(encoding);
  });
});
