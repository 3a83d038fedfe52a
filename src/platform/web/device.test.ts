import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebDevice, parseUserAgent } from './device';

describe('parseUserAgent', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 12; TV-Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      0,
      { platform: 'android', brand: '', model: 'TV-Phone', system: 'Android 12' },
    ],
    [
      'a Samsung with a build number',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      0,
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: 'Android 13' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 16.2' },
    ],
    [
      'an iPad',
      'Mozilla/5.0 (iPad; CPU OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      { platform: 'ipad', brand: 'Apple', model: 'iPad', system: 'iOS 15.4' },
    ],
    [
      'an iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/605.1.15',
      5,
      { platform: 'ipad', brand: 'Apple', model: 'iPad', system: '' },
    ],
    [
      'a desktop browser, which runs the Android paths',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      0,
      { platform: 'android', brand: '', model: '', system: 'Linux' },
    ],
  ])('reads %s', (_name, ua, touch, expected) => {
    expect(parseUserAgent(ua, touch)).toEqual(expected);
  });
});

describe('system information in a browser', () => {
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  let size = { width: 375, height: 812 };
  const sizeReads = vi.fn();
  const own = {
    innerWidth: Object.getOwnPropertyDescriptor(window, 'innerWidth'),
    innerHeight: Object.getOwnPropertyDescriptor(window, 'innerHeight'),
  };

  beforeEach(() => {
    size = { width: 375, height: 812 };
    sizeReads.mockClear();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    for (const [name, side] of [
      ['innerWidth', 'width'],
      ['innerHeight', 'height'],
    ] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          sizeReads(name);
          return size[side];
        },
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
    for (const [name, descriptor] of Object.entries(own)) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else delete (window as unknown as Record<string, unknown>)[name];
    }
  });

  it('gives the system of the user agent and the window size as it is when read', () => {
    const device = createWebDevice();
    expect(device.systemInfo()).toMatchObject({
      platform: 'ios',
      brand: 'Apple',
      model: 'iPhone',
      system: 'iOS 16.2',
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 0,
    });
    size = { width: 812, height: 375 };
    const turned = device.systemInfo();
    expect([turned.screenWidth, turned.screenHeight, turned.platform]).toEqual([812, 375, 'ios']);
  });

  it('leaves the window size unread when only the system is wanted', () => {
    // Reading it lays the page out; the device record and the clipboard writers run at start.
    const info = createWebDevice().systemInfo();
    expect([info.platform, info.system]).toEqual(['ios', 'iOS 16.2']);
    expect(sizeReads).not.toHaveBeenCalled();
  });
});

describe('the cache in a browser', () => {
  const cacheKeys = ['bannerData', 'goodDetailList'];
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tk' }));
    localStorage.setItem('historySearchList', JSON.stringify(['鞋']));
  });

  it('is what the cache keys hold, counted in UTF-8 bytes with their names', async () => {
    const device = createWebDevice({ cacheKeys });
    expect(await device.cacheSize()).toBe(0);
    localStorage.setItem('bannerData', '"ab"');
    // "商品" is six bytes in UTF-8, and the quotes two
    localStorage.setItem('goodDetailList', '"商品"');
    expect(await device.cacheSize()).toBe('bannerData'.length + 4 + 'goodDetailList'.length + 8);
  });

  it('clears the cache keys and leaves the sign-in record and the search history', async () => {
    localStorage.setItem('bannerData', '{"data":[],"time":1}');
    localStorage.setItem('goodDetailList', '[]');
    const device = createWebDevice({ cacheKeys });
    await device.clearCache();
    expect(await device.cacheSize()).toBe(0);
    expect(localStorage.getItem('bannerData')).toBeNull();
    expect(localStorage.getItem('user')).toBe('{"id":7,"token":"tk"}');
    expect(localStorage.getItem('historySearchList')).toBe('["鞋"]');
  });
});

describe('notifications in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['default', true],
    ['granted', false],
    ['denied', false],
  ])('with the permission %s asks for it: %s', async (permission, asks) => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission, requestPermission });
    const device = createWebDevice();
    await device.openNotificationSettings();
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(await device.notificationsEnabled()).toBe(permission === 'granted');
  });

  it('reports them off where the browser has none', async () => {
    vi.stubGlobal('Notification', undefined);
    const device = createWebDevice();
    await expect(device.openNotificationSettings()).resolves.toBeUndefined();
    expect(await device.notificationsEnabled()).toBe(false);
  });
});
