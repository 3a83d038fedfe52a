import { describe, expect, it } from 'vitest';
import { bindingMessage, codeMessage, isInviteCode, phoneMessage } from './validation';

describe('phone number', () => {
  it.each([
    ['', '请输入手机号!'],
    ['13812345678', ''],
    ['19912345678', ''],
    ['12812345678', '号码不正确!'],
    ['10812345678', '号码不正确!'],
    ['23812345678', '号码不正确!'],
    ['1381234567', '号码不正确!'],
    ['138123456789', '号码不正确!'],
    ['1381234567a', '号码不正确!'],
    [' 13812345678', '号码不正确!'],
  ])('%j → %j', (value, message) => expect(phoneMessage(value)).toBe(message));
});

describe('SMS code', () => {
  it.each([
    ['', '请输入验证码!'],
    ['123456', ''],
    ['12345', '验证码不正确!'],
    ['1234567', '验证码不正确!'],
    ['12345a', '验证码不正确!'],
  ])('%j → %j', (value, message) => expect(codeMessage(value)).toBe(message));

  it('reports the phone before the code', () => {
    expect(bindingMessage('', '')).toBe('请输入手机号!');
    expect(bindingMessage('13812345678', '12')).toBe('验证码不正确!');
    expect(bindingMessage('13812345678', '123456')).toBe('');
  });
});

describe('invitation code', () => {
  it.each([
    ['12345678', true],
    ['1234567', false],
    ['123456789', false],
    ['1234567a', false],
    ['', false],
  ])('%j valid: %s', (value, valid) => expect(isInviteCode(value)).toBe(valid));
});
