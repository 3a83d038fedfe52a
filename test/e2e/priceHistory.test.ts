/*
 * Checks the price block of a goods page against the backend's own answers for the same item. The
 * test takes the first item of the featured feed, asks for its history over both spans, then
 * starts the app with that visitor's record, opens the item's card and expects texts built from
 * those answers.
 */
import { afterAll, expect, test } from 'vitest';
import type { GoodsItem } from '../../server/contract/goods';
import type { PriceHistory } from '../../server/contract/prices';
import { visitorWithSex } from './accounts';
import { fileSandbox, openApp, type App } from './harness';

// A shopper opens a goods item from the featured feed and reads how low its price has been.

const sandbox = fileSandbox({ label: 'prices' });
const shell = '[data-page="pages/index/index"]';
const detail = '[data-page="pages/goodDetail/goodDetail"]';
/**
 * Kept outside the test so that afterAll can close the app even when a check fails; it is still
 * undefined if the test stops before openApp.
 */
let app: App | undefined;
afterAll(() => app?.close());

const yuan = (price: number) => price.toFixed(2);
/**
 * Cuts off the first five characters, which turns a day written YYYY-MM-DD into MM-DD.
 */
const monthDay = (day: string) => day.slice(5);

test('the detail page shows the lowest price of 90 days, and of 30 on a tap', async () => {
  const { record, headers } = await visitorWithSex(sandbox());
  const feed = await sandbox().post<GoodsItem[]>('api/TbGoods/goodChoice', { page_no: 1 }, headers);
  const first = feed.data[0];
  // asked before the app starts: a visitor's start signs in afresh, which ends this sign-in
  const span = async (days: number) =>
    (await sandbox().post<PriceHistory>('api/TbGoods/priceHistory', { num_iid: first.num_iid, days }, headers)).data;
  const [ninety, thirty] = [await span(90), await span(30)];

  app = await openApp(sandbox(), { storage: { launchFlag: true, agreementPolicy: false, user: record } });
  const { page } = app;
  // Finds the card by the item's id and not by its place, because the histories above belong to
  // this very item.
  await page
    .locator(`${shell} [data-test="good-card"][data-id="${first.num_iid}"] [data-test="card-head"]`)
    .first()
    .click();
  const block = page.locator(`${detail} [data-test="price-history"]`);
  // No span has been tapped yet, so the block has to open on 90 days. Waiting for this text also
  // means the block is filled before the single reads below.
  await expect
    .poll(async () => (await block.locator('[data-test="price-lowest"]').textContent())?.trim())
    .toBe(`最低 ￥${yuan(ninety.lowest.price)}（${monthDay(ninety.lowest.day)}）`);
  // The usual level has no label: mark is then null, and the next line demands that no mark is
  // shown at all.
  const mark = { lowest: '历史最低', low: '近期低价', usual: null }[ninety.today.level];
  expect(await block.locator('[data-test="price-mark"]').allTextContents()).toEqual(mark ? [mark] : []);
  // The flag in the feed and the level in the 90-day history come from separate requests and have
  // to agree.
  expect(first.is_lowest).toBe(ninety.today.level === 'lowest' ? 1 : 0);
  expect(await block.locator('[data-test="price-summary"]').textContent()).toContain(
    `今日￥${yuan(ninety.today.price)}`,
  );

  await block.getByRole('button', { name: '30天' }).click();
  await expect
    .poll(async () => (await block.locator('[data-test="price-lowest"]').textContent())?.trim())
    .toBe(`最低 ￥${yuan(thirty.lowest.price)}（${monthDay(thirty.lowest.day)}）`);
});
