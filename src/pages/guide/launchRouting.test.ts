/*
 * Checks what the launch decides: the page that follows from the stored flag and the user, and the
 * user record that the start goes on with. The page cases are a plain table over routeAfterLaunch.
 * The record cases each build a new test platform, seed its storage, script the backend's answers
 * and only then call ensureUser, which reads the session and sends its requests during that call.
 * What came back is then compared with the requests made, the stored record and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { dropEarly, sendEarly, takeEarly } from '@/endpoints/early';
import { createTestPlatform } from '../../../test/support/testPlatform';
import { deviceRecord } from '../../../test/support/device';
import {
  CHOOSE_SEX_PATH,
  ensureUser,
  INTRO_PATH,
  launchFailureText,
  routeAfterLaunch,
  SHELL_PAGE,
  SIGNED_OUT_TOAST,
} from './launchRouting';

/**
 * A truthy vid is what makes hasChosenSex answer yes. The table below spreads this record and
 * replaces its tag list to reach the onboarding page.
 */
const withSex = { id: 1, token: 't', is_reg: 2, tag_list: { sex: { vid: 5 } } };
const device = deviceRecord({
  mac_address: '02:ab:0f:10:fe:01',
  device_list: [
    { type: 'OAID', value: 'o' },
    { type: 'IMEI', value: 'i' },
  ],
});

describe('page after the launch page', () => {
  // The flag is tested before the user, so the first three rows reach the introduction although a
  // sex is chosen. Only true and 1 count as seen: the text 'true' fails the strict comparison in
  // introSeen.
  it.each([
    ['first start', '', withSex, INTRO_PATH],
    ['flag false', false, withSex, INTRO_PATH],
    ['flag stored as a text', 'true', withSex, INTRO_PATH],
    ['flag true, sex chosen', true, withSex, SHELL_PAGE],
    ['flag 1, sex chosen', 1, withSex, SHELL_PAGE],
    ['flag true, empty sex', true, { ...withSex, tag_list: { sex: { vid: '' } } }, CHOOSE_SEX_PATH],
    ['flag true, no sex entry', true, { ...withSex, tag_list: {} }, CHOOSE_SEX_PATH],
    ['flag true, no tag list', true, { id: 1, is_reg: 2 }, CHOOSE_SEX_PATH],
    ['flag true, null tag list', true, { ...withSex, tag_list: null }, CHOOSE_SEX_PATH],
  ])('%s', (_name, flag, user, page) => {
    expect(routeAfterLaunch(flag, user)).toBe(page);
  });
});

describe('the user record at start', () => {
  // Its id and token differ from those of each stored record used below, so an equality check
  // tells whether the fresh record or the old one was kept.
  const visitorAnswer = { code: 200, data: { id: 20, token: 'fresh', is_reg: 2, tag_list: { sex: { vid: '' } } } };
  const registered = { id: 9, token: 'old', is_reg: 1, tag_list: { sex: { vid: 4 } } };

  it('makes one visitor login with the whole device record when nothing is stored', async () => {
    const tp = createTestPlatform();
    tp.http.answer('User/visitorLogin', visitorAnswer);
    await expect(ensureUser(device)).resolves.toEqual(visitorAnswer.data);
    expect(tp.http.requestsTo('User/visitorLogin')).toHaveLength(1);
    // visitorLogin sends a spread copy of the record, so the contents are compared, the list of
    // identifiers included, and not the object itself.
    expect(tp.http.last('User/visitorLogin')!.body).toEqual(device);
    expect(tp.storage.data.get('user')).toEqual(visitorAnswer.data);
  });

  it('logs a stored visitor in afresh, sending its sign-in headers', async () => {
    const tp = createTestPlatform({ storage: { user: { id: 3, token: 'vis', is_reg: 2 } } });
    tp.http.answer('User/visitorLogin', visitorAnswer);
    await ensureUser(device);
    // The login goes out while the old record is still the stored one, so it carries that token;
    // the numeric id 3 travels as the text '3'.
    expect(tp.http.last('User/visitorLogin')!.headers).toMatchObject({ token: 'vis', uid: '3' });
    expect(tp.http.requestsTo('Personal/isVip')).toHaveLength(0);
    expect(tp.storage.data.get('user')).toEqual(visitorAnswer.data);
  });

  // Only code 405 ends a sign-in. Any other answer, a 403 as much as a 200, leaves the record in
  // use without a login or a toast.
  it.each([
    ['code 200', { code: 200, data: {} }],
    ['another code', { code: 403, msg: 'x' }],
  ])('keeps a registered record when the sign-in check answers %s', async (_n, answer) => {
    const tp = createTestPlatform({ storage: { user: registered } });
    tp.http.answer('Personal/isVip', answer);
    await expect(ensureUser(device)).resolves.toEqual(registered);
    expect(tp.http.requestsTo('User/visitorLogin')).toHaveLength(0);
    expect(tp.dialogs.toastTexts()).toEqual([]);
  });

  it('keeps a registered record when the sign-in check gets no answer', async () => {
    const tp = createTestPlatform({ storage: { user: registered } });
    // Here getMemberApi rejects instead of giving a code, and ensureUser returns the stored record
    // from its catch.
    tp.http.fail('Personal/isVip');
    await expect(ensureUser(device)).resolves.toEqual(registered);
    expect(tp.http.requestsTo('User/visitorLogin')).toHaveLength(0);
  });

  it('turns an ended sign-in into a visitor with the toast', async () => {
    const tp = createTestPlatform({ storage: { user: registered } });
    tp.http.answer('Personal/isVip', { code: 405, msg: '' });
    tp.http.answer('User/visitorLogin', visitorAnswer);
    await expect(ensureUser(device)).resolves.toEqual(visitorAnswer.data);
    expect(tp.dialogs.toastTexts()).toEqual([SIGNED_OUT_TOAST]);
    expect(tp.storage.data.get('user')).toEqual(visitorAnswer.data);
  });

  it('forgets what was asked for early with a record whose sign-in has ended', async () => {
    const tp = createTestPlatform({ storage: { user: registered } });
    tp.http.answer('Personal/isVip', { code: 405, msg: '' });
    tp.http.answer('User/visitorLogin', visitorAnswer);
    const stale = Promise.resolve({ code: 405 });
    // Has to be registered before ensureUser runs, so that the 405 branch finds an early request
    // to drop.
    sendEarly('home:tabs', () => stale);
    await ensureUser(device);
    const fresh = Promise.resolve({ code: 200 });
    // Compares promise identity: getting fresh itself back means the stale request was forgotten
    // and the caller's own function was used.
    expect(takeEarly('home:tabs', () => fresh)).toBe(fresh);
    // nor is anything sent early any more in this run
    sendEarly('home:tabs', () => stale);
    expect(takeEarly('home:tabs', () => fresh)).toBe(fresh);
    // The drop inside ensureUser keeps early sending off, and that state lives in the module,
    // beyond this test. Passing true opens it again for whatever runs next.
    dropEarly(true);
  });

  // The second row has no msg at all, which visitorLogin turns into an empty reason, so the
  // general text is shown. The third shows that code 200 without a record counts as a refusal too.
  it.each([
    ['refused with a reason', { code: 403, msg: '访问过于频繁，请稍后再试' }, '访问过于频繁，请稍后再试'],
    ['refused without one', { code: 500, data: null }, '登录失败！'],
    ['answered without a record', { code: 200, data: null, msg: '' }, '登录失败！'],
  ])('a visitor login %s is told as the backend has it, not as a network failure', async (_name, answer, text) => {
    const tp = createTestPlatform();
    tp.http.answer('User/visitorLogin', answer);
    // The catch turns the rejection into a value to be worded. A login that wrongly succeeded
    // would hand over a record instead, which is worded as a network failure and fails the check.
    expect(launchFailureText(await ensureUser(device).catch((e: unknown) => e))).toBe(text);
  });

  it('keeps the stored record and fails when the visitor login is refused', async () => {
    const stored = { id: 3, token: 'vis', is_reg: 2 };
    const tp = createTestPlatform({ storage: { user: stored } });
    tp.http.answer('User/visitorLogin', { code: 403, msg: 'busy' });
    await expect(ensureUser(device)).rejects.toThrow();
    // visitorLogin throws before it reaches setUser, so a refusal leaves storage as it was.
    expect(tp.storage.data.get('user')).toEqual(stored);
  });

  it('goes on with the stored visitor when his login gets no answer', async () => {
    const stored = { id: 3, token: 'vis', is_reg: 2 };
    const tp = createTestPlatform({ storage: { user: stored } });
    tp.http.fail('User/visitorLogin');
    // A missing answer is no VisitorLoginRefused, so ensureUser falls back to the stored visitor;
    // the refusal in the case above is thrown on.
    await expect(ensureUser(device)).resolves.toEqual(stored);
    expect(tp.storage.data.get('user')).toEqual(stored);
  });

  it('fails when the login of a first start gets no answer', async () => {
    // With nothing stored there is no record to fall back on, and the network error reaches the
    // caller.
    createTestPlatform().http.fail('User/visitorLogin');
    await expect(ensureUser(device)).rejects.toThrow();
  });
});
