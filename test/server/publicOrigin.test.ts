/*
 * Sends requests whose Host and forwarding headers name a foreign site and looks at the origin
 * that comes back. Most of them go through inject to a shared sandbox with a configured origin.
 * The last test starts a sandbox of its own without one and asks over a real socket, because the
 * expected origin there is the listening address.
 */
import { request } from 'node:http';
import type { UserRecord } from '../../server/contract/account';
import type { GoodsDetail } from '../../server/contract/detail';
import type { Banner, Category, FeatureIcon, GoodsItem } from '../../server/contract/goods';
import type { AuthorisationTarget } from '../../server/contract/taobaoAuth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, signIn, startTestSandbox, wechatLogin, type TestSandbox } from './sandbox';

// Addresses in answers and redirects come from the configured origin, or the listening address,
// never from the Host header: a forged Host must not send pictures, pages or an authorisation
// code anywhere else.

const FORGED = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox({ publicOrigin: 'https://tuvimo.example' });
});
afterAll(() => sb.close());

const allAddresses = (value: unknown): string[] => JSON.stringify(value).match(/https?:\/\/[^"/]+/g) ?? [];

describe('addresses under a forged Host', () => {
  it('name the configured origin in goods, banners, icons and the authorisation address', async () => {
    const user = await wechatLogin(sb, 'wx-origin-01');
    const h = { ...signIn(user), ...FORGED };
    // Fetched ahead of the others because the detail request needs the id of a real item.
    const feed = (await sb.post<GoodsItem[]>('/api/TbGoods/goodChoice', { page_no: 1, device_list: [] }, h)).body.data;
    const answers = [
      feed,
      (await sb.post<GoodsDetail>('/api/TbGoods/goodsDetails', { num_iids: feed[0].num_iid }, h)).body.data,
      (await sb.post<Banner[]>('/api/Booth/bannerList', { bid: 1 }, h)).body.data,
      (await sb.get<FeatureIcon[]>('/api/Booth/bannerICons', h)).body.data,
      (await sb.get<Category[]>('/api/TbGoods/catsTop', h)).body.data,
      (await sb.post<AuthorisationTarget>('/api/TbOauth/getCode', { view: 'wap', is_app: 1 }, h)).body.data,
    ];
    // The set has to hold exactly one origin. A single foreign address adds a second, and answers
    // without any address would leave it empty.
    const origins = new Set(answers.flatMap(allAddresses));
    expect([...origins]).toEqual(['https://tuvimo.example']);
  });

  it('refuse a callback on the forged host and redirect "允许" only to the configured one', async () => {
    // Both requests share this query, so apart from the decision only the redirect address tells
    // the refused one from the allowed one.
    const query = (redirect: string) =>
      new URLSearchParams({
        response_type: 'code',
        client_id: '34820017',
        redirect_uri: redirect,
        state: '1*t',
        view: 'web',
      }).toString();
    const forged = await sb.app.inject({
      url: `/standins/taobao/authorize?${query('https://evil.example/standins/taobao/callback')}`,
      headers: FORGED,
    });
    expect(forged.statusCode).toBe(400);
    const allowed = await sb.app.inject({
      method: 'POST',
      url: '/standins/taobao/authorize',
      headers: { ...FORGED, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${query('https://tuvimo.example/standins/taobao/callback')}&decision=allow`,
    });
    expect(allowed.statusCode).toBe(302);
    expect(new URL(String(allowed.headers.location)).origin).toBe('https://tuvimo.example');
  });
});

describe('without a configured origin', () => {
  it('names the address the sandbox listens on', async () => {
    const box = await startTestSandbox();
    try {
      // Port 0 lets the system pick a free port. The server has to listen before the port can be
      // read and the expected base put together.
      await box.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = box.app.server.address() as { port: number };
      const base = `http://127.0.0.1:${port}`;
      const visitor = (await box.post<UserRecord>('/api/User/visitorLogin', device)).body.data;
      // over a real socket, with the Host header a client chose
      const answer = await new Promise<string>((resolve, reject) => {
        // The request function of node:http sends the Host header it is given instead of one made
        // from the address, so the forged name really reaches the server.
        const req = request(
          `${base}/api/TbOauth/getCode`,
          { method: 'POST', headers: { ...signIn(visitor), ...FORGED, 'content-type': 'application/json' } },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ view: 'wap', is_app: 1 }));
      });
      expect(JSON.parse(answer).data.host).toBe(`${base}/standins/taobao/callback`);
    } finally {
      // Runs after a failed check as well, so neither the open port nor the temporary folder is
      // left behind.
      await box.close();
    }
  });
});
