import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../test/support/testPlatform';
import { readUser } from './user';

describe('the stored user record', () => {
  const record = { id: 7, token: 'tok', is_reg: 1 };
  it.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a list', [record], null],
    ['a text', 'user', null],
    ['a record', record, record],
  ])('%s', (_name, stored, expected) => {
    createTestPlatform({ storage: stored === undefined ? {} : { user: stored } });
    expect(readUser()).toEqual(expected);
  });
});
