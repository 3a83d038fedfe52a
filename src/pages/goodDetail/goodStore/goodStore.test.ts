/*
 * Checks that the shop page opens a web view on the address in its query, closes it once another
 * page covers it, and opens none without an address.
 */
import { describe, expect, it } from 'vitest';
import { mountWithPage, pageRow, mountPage } from '../../../../test/support/mountPage';
import { createTestPlatform } from '../../../../test/support/testPlatform';
import GoodStore from './goodStore.vue';

describe('shop page', () => {
  it('shows the shop address in a web view while shown, and closes it when covered', async () => {
    const tp = createTestPlatform();
    // The covering page reuses the same component but gets no address.
    const app = await mountPage({
      pages: [pageRow('pages/goodDetail/goodStore/goodStore', GoodStore), pageRow('pages/other/other', GoodStore)],
      entry: '/pages/goodDetail/goodStore/goodStore?url=https%3A%2F%2Fshop.test%2F1%3Fa%3Db',
      platform: tp,
    });
    // The query value is percent-encoded, so its own '?' and '=' survive and come out decoded.
    expect(tp.webviews.map((v) => v.url)).toEqual(['https://shop.test/1?a=b']);
    await app.open('/pages/other/other');
    expect(tp.webviews[0].closed).toBe(true);
    app.unmount();
  });

  it('without an address nothing is opened', async () => {
    const tp = createTestPlatform();
    const app = await mountWithPage(GoodStore, { platform: tp });
    expect(tp.webviews).toEqual([]);
    app.unmount();
  });
});
