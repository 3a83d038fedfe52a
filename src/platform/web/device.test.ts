import { describe, expect, it } from 'vitest';
import { parseUserAgent } from './device';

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
