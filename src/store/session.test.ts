/*
 * Runs the session store over a test platform whose storage and backend answers each case scripts.
 * The cases follow three separate states: the user record with the flags computed from it, the
 * membership that an ask may replace, and the device record shared through one promise. Failed
 * writes and failed asks are scripted too, to pin down what the store still holds afterwards.
 */
import { createPinia, setActivePinia } from 'pinia';
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../test/support/testPlatform';
import { ok } from '../../test/support/figures';
import { useSession } from './session';

/** A store over a platform whose storage starts with `storage`. */
function sessionOver(storage: Record<string, unknown> = {}): {
  tp: TestPlatform;
  session: ReturnType<typeof useSession>;
} {
  // The platform has to come first, because useSession reads the stored user during its setup. A
  // new pinia makes that setup run again, with no ask counter or device promise left from an
  // earlier case.
  const tp = createTestPlatform({ storage });
  setActivePinia(createPinia());
  return { tp, session: useSession() };
}

describe('the signed-in user', () => {
  const record = { id: 7, token: 'tok', is_reg: 1 };
  // The flags compare Number(is_reg), so the text "1" counts as 1, while a record without the
  // member gives NaN, which equals neither 1 nor 2.
  it.each([
    ['nothing stored', undefined, null, false, false],
    ['an empty text', '', null, false, false],
    ['a list', [record], null, false, false],
    ['a registered record', record, record, true, false],
    ['a registered record read as text', { ...record, is_reg: '1' }, { ...record, is_reg: '1' }, true, false],
    ['a visitor record', { ...record, is_reg: 2 }, { ...record, is_reg: 2 }, false, true],
    ['a record without is_reg', { id: 7 }, { id: 7 }, false, false],
  ])('%s', (_name, stored, user, registered, visitor) => {
    const { session } = sessionOver(stored === undefined ? {} : { user: stored });
    expect(session.user).toEqual(user);
    expect([session.isRegistered, session.isVisitor]).toEqual([registered, visitor]);
  });

  it('takes a new record only once it is stored', async () => {
    const { tp, session } = sessionOver({ user: { id: 1, token: 'v', is_reg: 2 } });
    const next = { id: 2, token: 'r', is_reg: 1, nickname: 'n' } as never;
    await session.setUser(next);
    expect(tp.storage.data.get('user')).toEqual(next);
    expect(session.isRegistered).toBe(true);

    // setUser awaits the write before it touches user, so a failed write rejects to the caller and
    // leaves record 2 in place.
    tp.storage.failLaterWrites();
    await expect(session.setUser({ id: 3, token: 'x', is_reg: 2 } as never)).rejects.toThrow();
    expect(session.user).toEqual(next);
  });
});

describe('the membership state', () => {
  it.each([
    // answer, keep, the state after a member's state of 1
    ['a member', () => ok({ is_vip: 1 }), false, 1],
    ['a non-member', () => ok({ is_vip: 0 }), false, 0],
    ['a refusal', () => ({ code: 403, data: null, msg: 'no' }), false, ''],
    ['a refusal, kept', () => ({ code: 403, data: null, msg: 'no' }), true, 1],
    ['no answer', null, false, ''],
    ['no answer, kept', null, true, 1],
  ] as const)('after %s', async (_name, answer, keep, after) => {
    const { tp, session } = sessionOver();
    tp.http.answer('Personal/isVip', ok({ is_vip: 1 }), { once: true });
    await session.askMembership();
    expect(session.isVip).toBe(1);
    // A refusal and a failed request both bring no value, so keep alone decides between 1 and "".
    // An answered 0 is a value and replaces the 1.
    if (answer) tp.http.answer('Personal/isVip', answer());
    else tp.http.fail('Personal/isVip');
    await session.askMembership({ keep });
    expect(session.isVip).toBe(after);
  });

  it('lets the latest of two overlapping asks decide', async () => {
    const { tp, session } = sessionOver();
    const first = tp.http.hold('Personal/isVip');
    const second = tp.http.hold('Personal/isVip');
    const a = session.askMembership();
    const b = session.askMembership();
    await flush();
    // The second ask moved the counter to 2, so its 0 is taken. The first still holds 1, no longer
    // matches, and its later answer is dropped.
    second.answer(ok({ is_vip: 0 }));
    first.answer(ok({ is_vip: 1 }));
    await Promise.all([a, b]);
    expect(session.isVip).toBe(0);
  });
});

describe('the device record', () => {
  it('is collected once and shared by every caller', async () => {
    const { tp, session } = sessionOver();
    const [a, b] = await Promise.all([session.deviceRecord(), session.deviceRecord()]);
    expect(await session.deviceRecord()).toBe(a);
    expect(b).toBe(a);
    // Each collection hands over the same module-level object, so identity alone would not reveal
    // a second run; the single wifi call does.
    expect(tp.device.wifi.calls).toHaveLength(1);
    expect(tp.storage.data.get('systemMsg')).toEqual(JSON.parse(JSON.stringify(a)));
  });
});
