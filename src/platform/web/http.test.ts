import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

function answerWith(body: string, init: ResponseInit = {}) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response(body, init)));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const POST = {
  url: '/api/TbGoods/getTkl',
  method: 'POST' as const,
  headers: { token: 't' },
  body: { num_iid: 5 },
  timeoutMs: 60000,
};

describe('web http', () => {
  it('sends the body as JSON with the given headers', async () => {
    const fetch = answerWith('{}', { headers: { 'content-type': 'application/json' } });
    await createWebHttp().request(POST);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('/api/TbGoods/getTkl');
    expect(init).toMatchObject({ method: 'POST', headers: { token: 't' }, body: '{"num_iid":5}' });
  });

  it.each([
    ['a JSON answer', '{"code":200}', 'application/json; charset=utf-8', 200, { code: 200 }],
    ['JSON sent as text', '{"code":403}', 'text/plain', 403, { code: 403 }],
    ['an HTML error page', '<html>502</html>', 'text/html', 502, '<html>502</html>'],
    ['a broken JSON answer', '{"code":', 'application/json', 500, '{"code":'],
  ])('resolves %s with its status and body', async (_name, text, type, status, body) => {
    answerWith(text, { status, headers: { 'content-type': type } });
    await expect(createWebHttp().request(POST)).resolves.toEqual({ status, body });
  });

  it('passes on when a kept answer given in place of a fresh one was fetched', async () => {
    answerWith('{"code":200}', { headers: { 'content-type': 'application/json', 'x-stored-at': '1767225600000' } });
    await expect(createWebHttp().request(POST)).resolves.toEqual({
      status: 200,
      body: { code: 200 },
      storedAt: 1767225600000,
    });
  });

  it('rejects on a network failure', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createWebHttp().request(POST)).rejects.toThrow('Failed to fetch');
  });

  it('rejects when no answer comes within the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const pending = createWebHttp().request({ ...POST, timeoutMs: 1000 });
    const settled = expect(pending).rejects.toThrow('no answer within 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('downloads to a blob address, and reports other statuses without a file', async () => {
    answerWith('{"version":"1.0.2"}');
    const ok = await createWebHttp().download('/static/update.json', 60000);
    expect(ok.status).toBe(200);
    expect(ok.filePath).toMatch(/^blob:/);

    answerWith('missing', { status: 404 });
    await expect(createWebHttp().download('/static/none.json', 60000)).resolves.toEqual({ status: 404, filePath: '' });
  });
});
