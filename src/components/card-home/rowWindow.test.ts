import { describe, expect, it } from 'vitest';
import { idleStep, mayStay, mustRows, type RowWindow, type Visible } from './rowWindow';

const W: RowWindow = { must: 1, ahead: 3, behind: 1, head: 2, far: 5 };
const vis = (start: number, end: number, forward = true, count = 50): Visible => ({ start, end, count, forward });

describe('rows in the DOM at once', () => {
  it.each([
    ['the head rows, the visible ones and one around them', vis(10, 12), [0, 1, 9, 10, 11, 12, 13]],
    ['at the top, the head rows once', vis(0, 3), [0, 1, 2, 3, 4]],
    ['at the end, nothing past the last row', vis(47, 49), [0, 1, 46, 47, 48, 49]],
    ['a list of one row', vis(0, 0, true, 1), [0]],
  ])('%s', (_, v, expected) => {
    expect(mustRows(v, W)).toEqual(expected);
  });
});

describe('idle work on the rows', () => {
  const on = (...rows: number[]) => new Set(rows);

  it.each([
    ['mounts the nearest missing row ahead when scrolling down', on(0, 1, 9, 10, 11, 12, 13), vis(10, 12), { add: 14 }],
    ['and above when scrolling up', on(0, 1, 9, 10, 11, 12, 13), vis(10, 12, false), { add: 8 }],
    ['skips rows ahead already there', on(0, 1, 9, 10, 11, 12, 13, 14), vis(10, 12), { add: 15 }],
    ['never past the last row', on(0, 1, 46, 47, 48, 49), vis(47, 49), null],
  ])('%s', (_, mounted, v, expected) => {
    expect(idleStep(mounted, v, W)).toEqual(expected);
  });

  it.each([
    ['the row furthest behind goes first', on(0, 1, 3, 5, 8, 9, 10, 11, 12, 13, 14, 15), vis(10, 12), { remove: 3 }],
    [
      'rows ahead kept while scrolling down are let go past what is kept',
      on(0, 1, 9, 10, 11, 12, 13, 14, 15, 20),
      vis(10, 12),
      { remove: 20 },
    ],
    ['the head rows stay', on(0, 1, 9, 10, 11, 12, 13, 14, 15), vis(10, 12), null],
    ['a row one behind stays, two behind goes', on(0, 1, 8, 9, 10, 11, 12, 13, 14, 15), vis(10, 12), { remove: 8 }],
  ])('once every row ahead is there, %s', (_, mounted, v, expected) => {
    expect(idleStep(mounted, v, W)).toEqual(expected);
  });
});

describe('rows left for idle work', () => {
  it.each([
    ['a head row far above', 1, true],
    ['a row five behind', 5, true],
    ['a row six behind goes even before any idle period', 4, false],
    ['a row five ahead', 17, true],
    ['a row six ahead', 18, false],
    ['a row past the end of a shortened list', 60, false],
  ])('%s: stays %s', (_, i, stays) => {
    expect(mayStay(i, vis(10, 12), W)).toBe(stays);
  });
});
