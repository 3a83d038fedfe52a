import type { DeviceRecord } from '@/types';

/** A device record as the app keeps it: an Android phone without identifiers unless given. */
export function deviceRecord(over: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    mac_address: '',
    brand: 'TestBrand',
    model: 'T1',
    os: 1,
    os_version: 'Android 12',
    device_list: [
      { type: 'OAID', value: '' },
      { type: 'IMEI', value: '' },
    ],
    ...over,
  };
}
