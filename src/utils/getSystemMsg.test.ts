import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '@/types';
import { createTestPlatform, flush, type TestPlatformOptions } from '../../test/support/testPlatform';
import { deviceRecord, getSystemMsg } from './getSystemMsg';

// 0x02 0xAB 0x0F 0x10 0xFE 0x01 as Java hands them over: bytes above 0x7F are negative.
const SIGNED_BYTES = [0x02, 0xab - 256, 0x0f, 0x10, 0xfe - 256, 0x01];

async function collect(opts: TestPlatformOptions) {
  const t = createTestPlatform(opts);
  const done = vi.fn<(r: DeviceRecord) => void>();
  getSystemMsg(done);
  await flush();
  return { t, done };
}

describe('getSystemMsg on Android', () => {
  it('writes the Wi-Fi bytes as hex pairs and takes the first IMEI', async () => {
    const { t, done } = await collect({
      system: 'android',
      info: { brand: 'Xiaomi', model: 'M2012K11AC', system: 'Android 11' },
      wifi: SIGNED_BYTES,
      imei: '861234567890123,861234567890124',
      oaid: 'oaid-1',
    });
    const expected = {
      mac_address: '02ab0f10fe01',
      brand: 'Xiaomi',
      model: 'M2012K11AC',
      os: 1,
      os_version: 'Android 11',
      device_list: [
        { type: 'OAID', value: 'oaid-1' },
        { type: 'IMEI', value: '861234567890123' },
      ],
    };
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toBe(deviceRecord);
    expect(deviceRecord).toEqual(expected);
    expect(t.storage.data.get('systemMsg')).toEqual(expected);
  });

  it('calls done before a late OAID, which then lands in the same record and in storage', async () => {
    const t = createTestPlatform({ system: 'android', imei: '861234567890123' });
    const oaid = t.device.oaid.hold();
    const done = vi.fn<(r: DeviceRecord) => void>();
    getSystemMsg(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    const given = done.mock.calls[0][0];
    expect(given.device_list[0]).toEqual({ type: 'OAID', value: '' });

    oaid.resolve('late-oaid');
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(given.device_list[0]).toEqual({ type: 'OAID', value: 'late-oaid' });
    expect((t.storage.data.get('systemMsg') as DeviceRecord).device_list[0].value).toBe('late-oaid');
  });

  it('answers at once with "" identifiers when the device information and OAID fail', async () => {
    const { t, done } = await collect({ system: 'android', imei: null, oaid: null, wifi: null });
    expect(done).toHaveBeenCalledTimes(1);
    expect(deviceRecord.mac_address).toBe('');
    expect(deviceRecord.device_list).toEqual([
      { type: 'OAID', value: '' },
      { type: 'IMEI', value: '' },
    ]);
    // The record is stored with its "" entries all the same, as a browser always needs it.
    expect(t.storage.data.get('systemMsg')).toEqual(deviceRecord);
  });

  it('keeps the earlier Wi-Fi address when a later read fails', async () => {
    await collect({ system: 'android', wifi: SIGNED_BYTES });
    const { done } = await collect({ system: 'android', wifi: null });
    expect(done.mock.calls[0][0].mac_address).toBe('02ab0f10fe01');
  });
});

describe('getSystemMsg on iOS', () => {
  it.each([
    ['iPhone with tracking allowed', 'ios', { trackingAllowed: true, id: 'IDFA-1' }, 2, 'IDFA-1'],
    ['iPhone with tracking refused', 'ios', { trackingAllowed: false, id: 'IDFA-1' }, 2, ''],
    ['iPad without an advertising identifier', 'ipad', null, 3, ''],
  ] as const)('%s', async (_name, system, advertising, os, idfa) => {
    const { t, done } = await collect({ system, advertising, wifi: null, imei: '861234567890123' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(deviceRecord.os).toBe(os);
    expect(deviceRecord.mac_address).toBe('');
    // No IMEI is asked for on iOS: the entry stays "".
    expect(deviceRecord.device_list).toEqual([
      { type: 'IDFA', value: idfa },
      { type: 'IMEI', value: '' },
    ]);
    expect(t.storage.data.get('systemMsg')).toEqual(deviceRecord);
  });

  it('calls done only after the record is stored', async () => {
    const t = createTestPlatform({ system: 'ios' });
    let storedWhenDone: unknown = 'not called';
    getSystemMsg(() => (storedWhenDone = t.storage.data.get('systemMsg')));
    await flush();
    expect(storedWhenDone).toEqual(deviceRecord);
  });
});

it('leaves os as it was on another system and still answers', async () => {
  await collect({ system: 'ios' });
  const { done } = await collect({ system: 'other' });
  expect(done).toHaveBeenCalledTimes(1);
  expect(deviceRecord.os).toBe(2);
});
