import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './cacheSize';

describe('cache size in MB', () => {
  it.each([
    [0, '0.00'],
    [1.5 * 1048576, '1.50'],
    [1048576, '1.00'],
    // just under a megabyte rounds up, a few bytes show as nothing
    [1048575, '1.00'],
    [5000, '0.00'],
    [5243, '0.01'],
    [1234567890, '1177.38'],
    [Number.NaN, '0.00'],
    [-1, '0.00'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(formatCacheSize(bytes)).toBe(shown);
  });
});
