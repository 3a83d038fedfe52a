import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import { NETWORK_FAILED, callResult, request } from './request';
import { sayFailure } from './toast';

describe('saying why a call failed', () => {
  it.each<[string, (t: TestPlatform) => void, string[]]>([
    ['a refusal with a message', (t) => t.http.answer('A/b', { code: 403, data: null, msg: '已达上限' }), ['已达上限']],
    ['a refusal without one', (t) => t.http.answer('A/b', { code: 500, data: null, msg: '' }), []],
    ['no answer', (t) => t.http.fail('A/b'), [NETWORK_FAILED]],
  ])('after %s', async (_name, arrange, said) => {
    const t = createTestPlatform();
    arrange(t);
    const result = await callResult(request('A/b'));
    expect(result.ok).toBe(false);
    if (!result.ok) sayFailure(result);
    expect(t.dialogs.toastTexts()).toEqual(said);
  });
});
