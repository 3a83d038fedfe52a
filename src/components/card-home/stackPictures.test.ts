import { describe, expect, it } from 'vitest';
import { rowsAhead } from './stackPictures';

describe('rows whose pictures load ahead', () => {
  it.each([
    ['both ends, nearest first', 5, 8, 20, 2, [9, 4, 10, 3]],
    ['none before the first row', 0, 3, 20, 2, [4, 5]],
    ['none past the last row', 15, 19, 20, 2, [14, 13]],
    ['a list shorter than the range', 0, 2, 3, 3, []],
  ])('%s', (_, start, end, count, ahead, expected) => {
    expect(rowsAhead(start, end, count, ahead)).toEqual(expected);
  });
});
