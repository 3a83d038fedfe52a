import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsDetail, ShareCode } from '../../server/contract/detail';
import type { Banner } from '../../server/contract/goods';
import { drawPicture } from '../../server/pictures';
import { startHarness, type Harness } from './goodsHarness';

// Generated pictures and the stand-in pages of the Taobao app and the partners.

let h: Harness;
let id: number;
beforeAll(async () => {
  h = await startHarness({ taobaoInstalled: false });
  id = h.db.prepare('SELECT num_iid FROM goods LIMIT 1').pluck().get() as number;
});
afterAll(() => h.close());

const fetchPath = (url: string) => h.app.inject({ url });

describe('pictures', () => {
  it('are SVG, the same for the same address, different for another, and cached for long', async () => {
    const a = await fetchPath(`/pictures/goods/${id}-0.svg`);
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toContain('image/svg+xml');
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
    expect(a.headers['cache-control']).toMatch(/max-age=\d{7,}/);
    expect(a.body).toMatch(/^<svg /);
    expect((await fetchPath(`/pictures/goods/${id}-0.svg`)).body).toBe(a.body);
    expect((await fetchPath(`/pictures/goods/${id}-1.svg`)).body).not.toBe(a.body);
  });

  it('serves every picture address the goods answers hand out', async () => {
    const detail = (await h.post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: id })).body.data;
    // A comment with at least one picture is needed, since its -1 picture is fetched below.
    const comment = h.db.prepare('SELECT id FROM comments WHERE pic_count > 0 LIMIT 1').pluck().get();
    // new URL() throws on a relative address, so this also requires absolute ones; the path alone
    // is kept for fetchPath.
    const addresses = [detail.pict_url, ...detail.small_images, ...detail.describe_details, detail.store_icon].map(
      (u: string) => new URL(u).pathname,
    );
    addresses.push(`/pictures/comment/${comment}-1.svg`, '/pictures/banner/1.svg', '/pictures/category/1.svg');
    addresses.push('/pictures/icon/signin.svg');
    // The path is passed as the message, so a failure names the address.
    for (const path of addresses) expect((await fetchPath(path)).statusCode, path).toBe(200);
  });

  // %2F is an encoded slash, so that case decodes to a path with ../ steps; it has to end in 404
  // just like an unknown kind of picture.
  it.each([
    `/pictures/goods/42-0.svg`,
    `/pictures/goods/ID-9.svg`,
    `/pictures/nothing/1.svg`,
    `/pictures/goods/..%2F..%2Fetc-0.svg`,
    `/pictures/icon/%3Cscript%3E.svg`,
  ])('answers 404 for %s', async (path) => {
    expect((await fetchPath(path)).statusCode).toBe(404);
  });

  it('escapes the label it draws', () => {
    const svg = drawPicture('banner', '1', '<a&"b>');
    expect(svg).not.toContain('<a&');
    // The escapes are decimal character codes: 60 and 62 for the angle brackets, 38 for the
    // ampersand, 34 for the quote.
    expect(svg).toContain('&#60;a&#38;&#34;b&#62;');
  });
});

describe('Taobao app stand-in', () => {
  it('says it is not installed when the setting says so', async () => {
    expect((await fetchPath('/standins/taobao/installed')).json()).toEqual({ installed: false });
  });

  it('serves its page with the script in a file of its own under a strict policy', async () => {
    const page = await fetchPath('/standins/taobao/app');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // The pattern matches a script tag that has no src attribute, so an inline script fails the
    // test while a tag with src gets through.
    expect(page.body).not.toMatch(/<script(?![^>]*\ssrc=)/);
    const src = /<script src="([^"]+)"/.exec(page.body)![1];
    const script = await fetchPath(src);
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.body).toContain('readText');
  });

  it('looks up the item a copied share text names, and nothing for other texts', async () => {
    const tkl = (await h.post<ShareCode>('TbGoods/getTkl', { num_iid: id })).body.data.tkl;
    // encodeURIComponent keeps the spaces, the Chinese text and the code's delimiters intact
    // within the query string.
    const found = await fetchPath(`/standins/taobao/item?tkl=${encodeURIComponent(`打开淘宝 ${tkl} 查看`)}`);
    expect(found.json().data).toMatchObject({ num_iid: id });
    // The bare id finds nothing here, although the keyword search takes one as an exact match.
    for (const text of ['', String(id), '￥AAAAAAAAAAA￥']) {
      expect((await fetchPath(`/standins/taobao/item?tkl=${encodeURIComponent(text)}`)).statusCode).toBe(404);
    }
  });

  it('serves the shop and activity pages the answers link to', async () => {
    const detail = (await h.post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: id })).body.data;
    const shop = await fetchPath(new URL(detail.seller_address).pathname);
    expect(shop.statusCode).toBe(200);
    expect(shop.body).toContain(detail.store_name);
    const banner = (await h.post<Banner[]>('Booth/bannerList', { bid: 1 })).body.data[0];
    expect((await fetchPath(new URL(banner.content.pageUrl).pathname)).statusCode).toBe(200);
    expect((await fetchPath('/standins/taobao/shop/1')).statusCode).toBe(404);
  });
});

describe('partner pages', () => {
  it('answers 404 with a page for an unknown partner', async () => {
    const res = await fetchPath('/standins/partner/nobody');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/html');
  });
});
