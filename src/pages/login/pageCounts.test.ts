import { describe, expect, it } from 'vitest';
import { afterLogin, afterPhone, inviteDelta, phoneButtonText } from './pageCounts';

describe('after the WeChat login', () => {
  it.each([
    [
      'a phone and no inviter: inviter page going back 2',
      { phone: '13812345678', pid: 0 },
      { open: '/pages/login/fillInviteCode/fillInviteCode?phone=13812345678&delta=2' },
    ],
    ['a phone and an inviter: straight back', { phone: '13812345678', pid: 5 }, { back: 1 }],
    [
      'no phone: the phone page with the pid',
      { phone: '', pid: 0 },
      { open: '/pages/login/bindPhoneNum/bindPhoneNum?pid=0' },
    ],
    ['no phone but an inviter', { phone: '', pid: 5 }, { open: '/pages/login/bindPhoneNum/bindPhoneNum?pid=5' }],
  ])('%s', (_name, user, step) => expect(afterLogin(user)).toEqual(step));
});

describe('leaving the phone page', () => {
  it.each([
    [
      'pid 0: the inviter page going back 3',
      { pid: '0' },
      { open: '/pages/login/fillInviteCode/fillInviteCode?delta=3' },
      '下一步',
    ],
    [
      'empty pid: the inviter page too',
      { pid: '' },
      { open: '/pages/login/fillInviteCode/fillInviteCode?delta=3' },
      '确定',
    ],
    ['an inviter: back 2', { pid: '5' }, { back: 2 }, '下一步'],
    ['opened from settings without pid: back 2', {}, { back: 2 }, '下一步'],
  ])('%s', (_name, query, step, button) => {
    expect(afterPhone(query)).toEqual(step);
    expect(phoneButtonText(query)).toBe(button);
  });
});

describe('inviter page delta', () => {
  it.each([
    [{ delta: '2' }, 2],
    [{}, 3],
    [{ delta: 'x' }, 3],
    [{ delta: '0' }, 3],
  ])('%j → %i', (query, delta) => expect(inviteDelta(query)).toBe(delta));
});
