import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../test/support/testPlatform';
import { writeClipboard } from './clipboard';

describe('writing the clipboard with the running system’s writer', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['ipad', true],
    ['other', false],
  ] as const)('on %s writes and forgets the stored code: %s', (system, writes) => {
    const tp = createTestPlatform({ system, storage: { shearPlate: '￥AbC1dEf2GhI￥' } });
    writeClipboard('淘口令');
    expect(tp.clipboard.writes).toEqual(writes ? ['淘口令'] : []);
    expect(tp.storage.data.get('shearPlate')).toBe(writes ? '' : '￥AbC1dEf2GhI￥');
  });
});
