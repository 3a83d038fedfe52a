import { getPlatform } from '@/platform';
import type { DeviceRecord } from '@/types';
import { StorageKeys, writeStorageLater } from '@/utils/storage';

// The one device record of the app. Every collection updates this same object, so an
// identifier that arrives after a caller was answered still reaches what it holds.

function initialRecord(): DeviceRecord {
  return {
    mac_address: '',
    brand: '',
    model: '',
    os: 1,
    os_version: '',
    device_list: [
      { type: 'OAID', value: '' },
      { type: 'IMEI', value: '' },
    ],
  };
}

export const deviceRecord: DeviceRecord = initialRecord();

/** Back to the start values (between tests). */
export function resetDeviceRecord(): void {
  Object.assign(deviceRecord, initialRecord());
}

const OS_BY_KIND = { android: 1, ios: 2, ipad: 3 } as const;

/** Bytes as lower-case hex pairs; Java-style negative bytes count from 256. */
export function macFromBytes(bytes: number[]): string {
  return bytes.map((b) => ((b < 0 ? b + 256 : b) & 0xff).toString(16).padStart(2, '0')).join('');
}

function store(): Promise<void> {
  return writeStorageLater(StorageKeys.systemMsg, deviceRecord).catch((err: unknown) => {
    console.warn('[device] storing the device record failed', err);
  });
}

/** Collects the device record, stores it under "systemMsg" and calls `done` once with it. */
export function getSystemMsg(done: (record: DeviceRecord) => void): void {
  let called = false;
  const finish = (): void => {
    if (called) return;
    called = true;
    done(deviceRecord);
  };
  void collect(finish);
}

async function collect(finish: () => void): Promise<void> {
  const device = getPlatform().device;
  try {
    deviceRecord.mac_address = macFromBytes(await device.wifiHardwareAddress());
  } catch {
    // No wlan0, no permission or iOS: the address stays as it was.
  }

  const info = device.systemInfo();
  deviceRecord.brand = info.brand;
  deviceRecord.model = info.model;
  deviceRecord.os_version = info.system;
  if (info.platform in OS_BY_KIND) deviceRecord.os = OS_BY_KIND[info.platform as keyof typeof OS_BY_KIND];

  if (info.platform === 'ios' || info.platform === 'ipad') {
    let idfa = '';
    try {
      const ad = await device.advertising();
      if (ad.trackingAllowed) idfa = ad.id ?? '';
    } catch {
      // No advertising identifier: sent as "".
    }
    deviceRecord.device_list[0] = { type: 'IDFA', value: idfa };
    await store();
    finish();
    return;
  }

  if (info.platform !== 'android') {
    // No identifiers on other systems; the caller still gets its answer.
    await store();
    finish();
    return;
  }

  // The two requests run side by side; only the device information gates `done`.
  device.oaid().then(
    (oaid) => {
      deviceRecord.device_list[0] = { type: 'OAID', value: oaid ?? '' };
      void store();
    },
    () => {
      deviceRecord.device_list[0] = { type: 'OAID', value: '' };
    },
  );
  try {
    const list = await device.imeiList();
    deviceRecord.device_list[1] = { type: 'IMEI', value: (list ?? '').split(',')[0].trim() };
  } catch {
    // No IMEI (always so in a browser): the record is kept all the same, with "" for it, so
    // the goods and search requests still send both entries. The caller need not wait for it.
    deviceRecord.device_list[1] = { type: 'IMEI', value: '' };
    void store();
    finish();
    return;
  }
  await store();
  finish();
}
