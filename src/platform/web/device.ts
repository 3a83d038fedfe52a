import type { DeviceService, SystemInfo, SystemKind } from '../types';
import { config } from '@/config';

// Device facts a browser can tell. Hardware identifiers (IMEI, OAID, Wi-Fi address, advertising
// id) are not available to web pages; their requests reject and the app sends "".

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available in a browser`));

/** Kind, brand, model and system name read from a user-agent text. */
export function parseUserAgent(
  ua: string,
  touchPoints = 0,
): Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'> {
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  const iosSystem = ios ? `iOS ${ios[1].replace(/_/g, '.')}` : '';
  // iPadOS asks for desktop pages and then says "Macintosh"; its touch screen gives it away.
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1)) {
    // In desktop mode the version given is the Mac one, not the iPad's: leave it unknown.
    return { platform: 'ipad', brand: 'Apple', model: 'iPad', system: iosSystem };
  }
  if (/iPhone|iPod/.test(ua)) return { platform: 'ios', brand: 'Apple', model: 'iPhone', system: iosSystem };
  const android = /Android\s*([\d.]*)/.exec(ua);
  if (android) {
    const model =
      /Android[^;)]*;\s*(?:[a-z]{2}[-_][A-Za-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)?.[1] ?? '';
    return {
      platform: 'android',
      brand: brandOf(model),
      model: model === 'K' ? '' : model,
      system: `Android ${android[1]}`.trim(),
    };
  }
  // A desktop browser runs the Android paths of the app.
  const kind: SystemKind = 'android';
  const system =
    /Windows NT [\d.]+/.exec(ua)?.[0] ??
    /Mac OS X [\d_.]+/.exec(ua)?.[0].replace(/_/g, '.') ??
    (/Linux/.test(ua) ? 'Linux' : '');
  return { platform: kind, brand: '', model: '', system };
}

const BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'Google'],
  [/^(HUAWEI|[A-Z]{3}-[A-Z]{2}\d)/, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^(Redmi|MI |Mi |M\d{4}|2\d{3}[A-Z0-9]{4,})/, 'Xiaomi'],
  [/^(OPPO|CPH|PB|PC|PD|PE)/, 'OPPO'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^OnePlus/i, 'OnePlus'],
];

function brandOf(model: string): string {
  return BRANDS.find(([re]) => re.test(model))?.[1] ?? '';
}

export interface WebDeviceOptions {
  /** The stored keys that make up the app's cache in a browser: its size, and what clearing removes. */
  cacheKeys?: readonly string[];
  store?: () => Storage;
}

const utf8 = new TextEncoder();

/** Bytes a stored key takes, its name included; 0 when absent or unreadable. */
function storedBytes(store: () => Storage, key: string): number {
  try {
    const raw = store().getItem(key);
    return raw === null ? 0 : utf8.encode(key + raw).length;
  } catch {
    return 0;
  }
}

export function createWebDevice({
  cacheKeys = [],
  store = () => window.localStorage,
}: WebDeviceOptions = {}): DeviceService {
  // The user agent does not change while the page lives: it is read once.
  let agent: ReturnType<typeof parseUserAgent> | null = null;
  return {
    systemInfo() {
      agent ??= parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
      return {
        ...agent,
        // Read only when asked for: the window's size lays the page out first, and most callers
        // (the device record, the clipboard writers) want the system alone, some while the
        // first screen is being built.
        get screenWidth() {
          return window.innerWidth;
        },
        get screenHeight() {
          return window.innerHeight;
        },
        statusBarHeight: 0,
        appVersion: config.versionName,
        appName: config.appName,
      };
    },
    wifiHardwareAddress: unavailable('the Wi-Fi hardware address'),
    imeiList: unavailable('the IMEI'),
    oaid: unavailable('the OAID'),
    advertising: unavailable('the advertising identifier'),
    async cacheSize() {
      return cacheKeys.reduce((sum, key) => sum + storedBytes(store, key), 0);
    },
    async clearCache() {
      for (const key of cacheKeys) {
        try {
          store().removeItem(key);
        } catch {
          // Storage unavailable: there is nothing to remove.
        }
      }
    },
    notificationsEnabled() {
      return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted');
    },
    async openNotificationSettings() {
      // A page cannot open the system settings; asking for the permission is the nearest thing.
      // Once refused, only the browser's own site settings can change it.
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch {
        // the browser would not ask
      }
    },
    lockPortrait() {
      // Most browsers allow the lock only in full screen; elsewhere the page stays as it is.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        orientation?.lock?.('portrait-primary')?.catch(() => undefined);
      } catch {
        // not supported
      }
    },
    onKeyboardHeight(cb) {
      const vv = window.visualViewport;
      if (!vv) return () => {};
      let last = -1;
      const measure = (): void => {
        const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
        if (height !== last) {
          last = height;
          cb(height);
        }
      };
      vv.addEventListener('resize', measure);
      return () => vv.removeEventListener('resize', measure);
    },
  };
}
