/*
 * Checks when the offline notice shows, what it says and who is told. Two signals feed it, the
 * system's network state and the fetch time of kept answers, and the cases move them separately
 * and together. Both live in one module-level object, which is why it is put back after each test.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../test/support/testPlatform';
import { connectivity, noteAnswer, offlineText, showsOffline, watchConnectivity, whenOffline } from './connectivity';

afterEach(() => {
  connectivity.offline = false;
  connectivity.shownFrom = null;
});

describe('connectivity', () => {
  it('follows the network, and a kept answer counts as offline until a fresh one or the network returns', () => {
    const tp = createTestPlatform();
    watchConnectivity();
    expect(showsOffline()).toBe(false);
    // the backend unreachable while the system still says online
    noteAnswer(2000);
    // The oldest time wins: 2000 drops to 1000, and 3000 then leaves it there.
    noteAnswer(1000);
    noteAnswer(3000);
    expect(connectivity.shownFrom).toBe(1000);
    expect(showsOffline()).toBe(true);
    noteAnswer(undefined);
    expect(showsOffline()).toBe(false);

    tp.network.set(false);
    noteAnswer(1000);
    expect(showsOffline()).toBe(true);
    tp.network.set(true);
    expect(connectivity).toEqual({ offline: false, shownFrom: null });
  });

  it('starts offline when the system says so, and tells each time it turns offline', async () => {
    const tp = createTestPlatform();
    tp.network.isOnline = false;
    watchConnectivity();
    let told = 0;
    whenOffline(() => told++);
    // The call comes at once, since the app is already offline when the callback is registered.
    expect(told).toBe(1);
    tp.network.set(true);
    // Vue batches watcher callbacks. Without this wait, going online and offline again would end
    // on the value it began with, and the second call would never come.
    await nextTick();
    tp.network.set(false);
    await nextTick();
    expect(told).toBe(2);
  });

  it.each([
    ['unknown', null, '网络不可用，显示的是之前保存的内容'],
    ['today', new Date(2026, 4, 6, 9, 5).getTime(), '网络不可用，显示的是今天 09:05获取的内容'],
    ['another day', new Date(2026, 4, 5, 23, 59).getTime(), '网络不可用，显示的是5月5日 23:59获取的内容'],
  ])('says when what shows was fetched: %s', (_name, shownFrom, text) => {
    // Now is 6 May, 18:00 local time, so 09:05 that day reads as today, while 23:59 the evening
    // before gets its date although less than 24 hours have passed.
    expect(offlineText(shownFrom, new Date(2026, 4, 6, 18, 0).getTime())).toBe(text);
  });
});
