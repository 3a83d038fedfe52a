/*
 * Exercises favorites and comparison lists in a real browser. Each test registers a user under a
 * different string, takes goods ids from the featured feed, prepares what it does not click
 * together itself through direct server calls, and opens the app with that user in storage. The
 * ids tie the two sides together: they go into the setup calls and come back as the data-id of the
 * cards on screen. Waiting is explicit throughout, because Playwright's evaluateAll,
 * boundingBox-based checks and isVisible do not wait for a list to fill.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { UserRecord } from '../../server/contract/account';
import { device, openOnShell, registeredWithSex, signIn } from './accounts';
import { drag, fileSandbox, type App, type Headers } from './harness';

// The tab "比物": favorites collected from the feed, comparison lists made from them, their
// first comments side by side, the limit of a full list and emptying the favorites.

const shell = '[data-page="pages/index/index"]';
/**
 * Scoped to the shell, so a match can't come from another page in the document, such as the goods
 * detail page that two of the tests open on top of it.
 */
const tab = (page: Page) => page.locator(`${shell} [data-test="collect-tab"]`);

const file = fileSandbox();

const headersOf = (u: UserRecord): Headers => signIn(u);

/**
 * The user goes in through storage at opening, so the tests start signed in and never walk through
 * the login pages.
 */
const onShell = (record: UserRecord): Promise<App> => openOnShell(file(), { storage: { user: record } });

/** Ids of the featured feed's first page, those with buyer comments first. */
async function feedGoods(headers: Headers): Promise<{ withComments: number[]; all: number[] }> {
  const feed = await file().post<Array<{ num_iid: number }>>(
    'api/TbGoods/goodChoice',
    { page_no: 1, device_list: device.device_list },
    headers,
  );
  // Both lists keep the feed's order, withComments being a filtered copy of all. With ids 5, 6, 7
  // and comment totals 0, 3, 1 the result is all = [5, 6, 7] and withComments = [6, 7].
  const all = feed.data.map((g) => g.num_iid);
  const withComments: number[] = [];
  for (const id of all) {
    // One request per goods item, each awaited before the next, so the time this takes grows with
    // the length of the feed page.
    const c = await file().post<{
      all_num: number;
    }>('api/Personal/contrastCommentDetails', { num_iid: id, is_pic: 0, page_no: 1 }, headers);
    if (c.data.all_num > 0) withComments.push(id);
  }
  return { withComments, all };
}

/**
 * Works from any tab of the shell. View 0 holds the favorites and view 1 the comparison lists;
 * returning only once the head is active keeps callers from acting on the other view.
 */
async function openTab(page: Page, view: 0 | 1): Promise<void> {
  await page.locator(`${shell} [data-test="tab-1"]`).click();
  await tab(page).waitFor();
  await tab(page).locator(`[data-test="collect-head-${view}"]`).click();
  await tab(page).locator(`[data-test="collect-head-${view}"].active`).waitFor();
}

/**
 * Resolves when a toast with this text is visible and fails by timeout otherwise. Toasts can
 * overlap in the document, so the text filter and last() pick a single element, as waitFor rejects
 * a locator with several matches.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last().waitFor();

describe('favorites and comparison lists', () => {
  test('collect three goods, put two in a new list and read their first comments side by side', async () => {
    const user = await registeredWithSex(file(), 'e2e-compare-road');
    const { withComments } = await feedGoods(headersOf(user));
    // Needs at least three goods with comments. With fewer, chosen[2] is undefined and the wait
    // for the third favorite below runs into its timeout.
    const chosen = withComments.slice(0, 3);
    const app = await onShell(user);
    const { page } = app;

    // Collected one at a time, with a toast awaited in each round, because the order of collecting
    // is what the favorites are checked against afterwards.
    for (const id of chosen) {
      const card = page.locator(`${shell} [data-test="good-card"][data-id="${id}"]`).first();
      await card.scrollIntoViewIfNeeded();
      await card.locator('[data-test="card-collect"]').click();
      await toast(page, '收藏成功！');
    }

    await openTab(page, 0);
    const favorites = tab(page).locator('[data-test="favorite-card"]');
    // Index 2 is the third card. evaluateAll reads whatever is there at that moment, so without
    // this wait it could see an empty or partial list.
    await favorites.nth(2).waitFor();
    // Favorites are listed newest first: collecting a, b, c must show c, b, a. The copy keeps
    // chosen itself in collecting order, which later assertions index into.
    expect(await favorites.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(
      [...chosen].reverse(),
    );

    await tab(page).locator('[data-test="collect-edit"]').click();
    await expect(tab(page).locator('[data-test="collect-edit"]').textContent()).resolves.toContain('完成');
    // With the reversed order, ticks 0 and 1 belong to chosen[2] and chosen[1], the two ids
    // expected in the comparison list further down.
    await tab(page).locator('[data-test="favorite-tick"]').nth(0).click();
    await tab(page).locator('[data-test="favorite-tick"]').nth(1).click();
    await page.screenshot({ path: 'test-results/compare-favorites.png' });
    await tab(page).locator('[data-test="favorites-compare"]').click();

    const sheet = page.locator('[data-test="compare-popup"]');
    await sheet.waitFor();
    await sheet.locator('[data-test="new-list-open"]').click();
    await page.locator('[data-test="new-list-name"]').fill('蓝色超高跟皮靴');
    await page.screenshot({ path: 'test-results/compare-new-list.png' });
    await page.locator('[data-test="new-list-confirm"]').click();
    await toast(page, '添加成功！');
    await sheet.locator('[data-test="compare-list-name"]').filter({ hasText: '蓝色超高跟皮靴' }).waitFor();
    // No row is tapped before confirming, so this step counts on the list just created being the
    // selected one in the sheet.
    await sheet.locator('[data-test="compare-confirm"]').click();
    await toast(page, '加入成功！');
    // Waiting for the sheet to leave the document keeps it from catching the next click, which is
    // meant for the tab underneath.
    await sheet.waitFor({ state: 'detached' });

    await tab(page).locator('[data-test="collect-head-1"]').click();
    await tab(page).locator('[data-test="collect-head-1"].active').waitFor();
    const view = tab(page).locator('[data-test="compare-view"]');
    await view.locator('.van-tab').filter({ hasText: '蓝色超高跟皮靴' }).waitFor();
    const cards = view.locator('[data-test="compare-card"]');
    await cards.nth(1).waitFor();
    const shownIds = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
    // Only membership is checked, not the order of the cards. The default sort compares numbers as
    // strings, which does no harm here since both sides are sorted the same way.
    expect(shownIds.sort()).toEqual([chosen[2], chosen[1]].sort());
    // Any card can be asked for a comment because chosen was cut from withComments. The pattern
    // wants the numbered prefix at the very start of the text.
    await expect(cards.nth(0).locator('[data-test="compare-comment"]').first().textContent()).resolves.toMatch(
      /^评论1：/,
    );
    await page.screenshot({ path: 'test-results/compare-lists.png' });

    await cards.nth(0).locator('[data-test="compare-more"]').click();
    const popup = page.locator('[data-test="comment-popup"]');
    await popup.waitFor();
    await popup.locator('[data-test="comment"]').first().waitFor();
    // the popup covers the tab bar
    const bar = await page.locator(`${shell} .tab-bar`).boundingBox();
    // A popup can be visible and still lie beneath the tab bar, so the test asks the browser which
    // element is topmost at a point 5 px in from the bar's left edge and halfway down it. Finding
    // an overlay or popup among that element's ancestors means the bar is covered.
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.van-overlay, .van-popup'),
      { x: bar!.x + 5, y: bar!.y + bar!.height / 2 },
    );
    expect(onTop).toBe(true);
    await page.screenshot({ path: 'test-results/compare-comments.png' });
    await popup.locator('[data-test="comment-close"]').click();
    await popup.waitFor({ state: 'detached' });

    // The editor deletes the list; the view goes back to offering a new one.
    await view.locator('[data-test="compare-edit"]').click();
    const editor = page.locator('[data-test="edit-compare-popup"]');
    await editor.locator('[data-test="edit-list-row"]').filter({ hasText: '蓝色超高跟皮靴' }).waitFor();
    await page.screenshot({ path: 'test-results/compare-editor.png' });
    // Deleting takes three steps: the row's button, the dialog's confirmation, and the editor's
    // own confirm button, which closes the editor.
    await editor.locator('[data-test="edit-list-delete"]').click();
    await page
      .locator('.van-dialog')
      .filter({ hasText: '确认要删除此对比栏？' })
      .locator('.van-dialog__confirm')
      .click();
    await toast(page, '删除成功！');
    await editor.locator('[data-test="edit-confirm"]').click();
    await editor.waitFor({ state: 'detached' });
    // The add-list offer stands for the empty state; it is also what a user without lists sees in
    // the last test.
    await view.locator('[data-test="compare-add-list"]').waitFor();
    await app.close();
  });

  test('a full list opens the limit popup of type 2, and "去清理" lands on the comparison view', async () => {
    const user = await registeredWithSex(file(), 'e2e-compare-full');
    const headers = headersOf(user);
    const { all } = await feedGoods(headers);
    // The list is created and filled through the server, leaving just the refused addition to be
    // done in the browser.
    const list = await file().post<{
      id: number;
    }>('api/Personal/addContrast', { name: '满了' }, headers);
    // Goods from page 1 are left out of the filling. all[0], which is favorited below, is
    // therefore not in the list yet, and adding it is a real extra item instead of a repeat.
    const fill: number[] = [];
    for (const page_no of [2, 3, 4]) {
      const more = await file().post<Array<{ num_iid: number }>>(
        'api/TbGoods/goodChoice',
        { page_no, device_list: device.device_list },
        headers,
      );
      fill.push(...more.data.map((g) => g.num_iid).filter((id) => !all.includes(id)));
    }
    // Twenty is the limit quoted in the popup title, so the list is exactly full and the next item
    // is one too many. Pages 2 to 4 have to yield at least that many ids.
    for (const gid of fill.slice(0, 20))
      await file().post('api/Personal/addContrastGoods', { cid: list.data.id, ec_type: 1, gid }, headers);
    await file().post('api/Collection/exeCollection', { gid: all[0], type: 1, action: 1 }, headers);

    const app = await onShell(user);
    const { page } = app;
    await openTab(page, 0);
    // The button on the card opens the sheet for that one item, without the edit mode and ticks
    // the first test goes through.
    await tab(page).locator('[data-test="favorite-pk"]').first().click();
    const sheet = page.locator('[data-test="compare-popup"]');
    await sheet.locator('[data-test="compare-list-name"]').filter({ hasText: '满了' }).waitFor();
    await sheet.locator('[data-test="compare-confirm"]').click();
    const limit = page.locator('[data-test="upper-limit"]');
    await limit.waitFor();
    await expect(limit.locator('[data-test="upper-limit-title"]').textContent()).resolves.toBe(
      '对比栏里的商品已达到20个上限',
    );
    await limit.locator('[data-test="upper-limit-clean"]').click();
    // One tap has to do several things: close the sheet, switch to the comparison view and select
    // the list that is full. The waits below check them in turn.
    await sheet.waitFor({ state: 'detached' });
    await tab(page).locator('[data-test="collect-head-1"].active').waitFor();
    const view = tab(page).locator('[data-test="compare-view"]');
    await view.locator('.van-tab--active').filter({ hasText: '满了' }).waitFor();
    await view.locator('[data-test="compare-card"]').first().waitFor();
    await app.close();
  });

  test('全选 and 删除 empty the favorites; "去浏览商品" leads to the home tab', async () => {
    const user = await registeredWithSex(file(), 'e2e-compare-empty');
    const headers = headersOf(user);
    const { all } = await feedGoods(headers);
    // Favorites are made by server calls before the app opens, so the tab finds them on its first
    // load.
    for (const gid of all.slice(0, 12))
      await file().post('api/Collection/exeCollection', { gid, type: 1, action: 1 }, headers);

    const app = await onShell(user);
    const { page } = app;
    await openTab(page, 0);
    await tab(page).locator('[data-test="favorite-card"]').first().waitFor();
    await tab(page).locator('[data-test="collect-edit"]').click();
    // Selecting all and deleting are reached through edit mode, which is why the edit button is
    // tapped first.
    await tab(page).locator('[data-test="favorites-all"]').click();
    await tab(page).locator('[data-test="favorites-delete"]').click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定将宝贝删除？' });
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '删除成功！');
    await tab(page).locator('[data-test="favorites-browse"]').click();
    await page.locator(`${shell} [data-test="tab-0"].active`).waitFor();
    // Asks the server as the same user, since an empty view alone would not show that the deletion
    // was stored. The outer data is the answer's payload and the inner one its rows.
    const left = await file().post<{ data: unknown[] }>('api/Collection/getList', { page: 1 }, headers);
    expect(left.data.data).toEqual([]);
    await app.close();
  });

  test('from the detail page: the floating button adds the goods to a list; "查看对比" goes back to the comparison view', async () => {
    const user = await registeredWithSex(file(), 'e2e-compare-detail');
    const headers = headersOf(user);
    const { all } = await feedGoods(headers);
    await file().post('api/Personal/addContrast', { name: '从详情加' }, headers);

    const app = await onShell(user);
    const { page } = app;
    const detail = '[data-page="pages/goodDetail/goodDetail"]';
    await page.locator(`${shell} [data-test="good-card"][data-id="${all[0]}"] [data-test="card-head"]`).first().click();
    await page.locator(`${detail} [data-test="title"]`).waitFor();

    const float = page.locator(`${detail} [data-test="compare-float"]`);
    // The floating button has to get its shown class before it is tapped; an upward drag of 300 px
    // from (180, 600) brings that about.
    await drag(page, 180, 600, -300);
    await page.locator(`${detail} [data-test="compare-float"].shown`).waitFor();
    await page.screenshot({ path: 'test-results/compare-detail-float.png' });
    await float.click();
    const sheet = page.locator(`${detail} [data-test="compare-popup"]`);
    await sheet.locator('[data-test="compare-list-name"]').filter({ hasText: '从详情加' }).waitFor();
    await sheet.locator('[data-test="compare-confirm"]').click();
    await toast(page, '加入成功！');
    await sheet.waitFor({ state: 'detached' });

    // The page is dragged again and the shown class awaited once more, so the second tap doesn't
    // depend on the state the first one left behind.
    await drag(page, 180, 600, -200);
    await page.locator(`${detail} [data-test="compare-float"].shown`).waitFor();
    await float.click();
    await sheet.locator('[data-test="view-compare"]').click();
    // The detail page must be gone, not just covered, before the shell's tab is examined.
    await page.locator(detail).waitFor({ state: 'detached' });
    await tab(page).locator('[data-test="collect-head-1"].active').waitFor();
    const view = tab(page).locator('[data-test="compare-view"]');
    await view.locator(`[data-test="compare-card"][data-id="${all[0]}"]`).waitFor();
    await app.close();
  });

  test('a list made from the detail page after 比物 was opened shows its goods at once, with no bar under the strip', async () => {
    const user = await registeredWithSex(file(), 'e2e-compare-new-list');
    const { all } = await feedGoods(headersOf(user));
    const app = await onShell(user);
    const { page } = app;
    const detail = '[data-page="pages/goodDetail/goodDetail"]';
    // Opening the comparison view first is the point of this test: the view is built while the
    // user has no list, and must later pick up one made on another page.
    await openTab(page, 1);
    const view = tab(page).locator('[data-test="compare-view"]');
    await view.locator('[data-test="compare-add-list"]').waitFor();

    await page.locator(`${shell} [data-test="tab-0"]`).click();
    await page.locator(`${shell} [data-test="good-card"][data-id="${all[0]}"] [data-test="card-head"]`).first().click();
    await page.locator(`${detail} [data-test="title"]`).waitFor();
    await drag(page, 180, 600, -300);
    await page.locator(`${detail} [data-test="compare-float"].shown`).click();
    const sheet = page.locator(`${detail} [data-test="compare-popup"]`);
    await sheet.locator('[data-test="new-list-open"]').click();
    await page.locator(`${detail} [data-test="new-list-name"]`).fill('双肩包');
    await page.locator(`${detail} [data-test="new-list-confirm"]`).click();
    await sheet.locator('[data-test="compare-list-name"]').filter({ hasText: '双肩包' }).click();
    await sheet.locator('[data-test="compare-confirm"]').click();
    await toast(page, '加入成功！');
    // Leaves by the back key and not through the sheet's own link, so nothing directs the shell to
    // the comparison view.
    await page.goBack();
    await page.locator(detail).waitFor({ state: 'detached' });

    // Taps the tab alone. openTab would also tap the view's head, and the goods are meant to
    // appear without that extra tap.
    await page.locator(`${shell} [data-test="tab-1"]`).click();
    await view.locator(`[data-test="compare-card"][data-id="${all[0]}"]`).waitFor();
    // isVisible answers at once, and also gives false for an element that doesn't exist. The wait
    // for the card above makes sure the strip has been drawn by then.
    expect(await view.locator('.van-tabs__line').isVisible()).toBe(false);
    await app.close();
  });
});
