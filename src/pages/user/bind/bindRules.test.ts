import { describe, expect, it } from 'vitest';
import { fieldMessage, formMessage, type BindField } from './bindRules';

describe('the Alipay binding form', () => {
  it.each<[BindField, string, string]>([
    ['name', '', '请输入姓名!'],
    ['name', '张', '姓名不正确!'],
    ['name', '张a', '姓名不正确!'],
    ['name', '张 三', '姓名不正确!'],
    ['name', 'Zhang', '姓名不正确!'],
    ['name', '张三', ''],
    ['name', '欧阳娜娜', ''],
    ['account', '', '请输入账号!'],
    ['account', '13812345678', ''],
    ['account', '19912345678', ''],
    ['account', '12812345678', '账号不正确!'],
    ['account', '1381234567', '账号不正确!'],
    ['account', '138123456789', '账号不正确!'],
    ['account', 'li_si-1@mail.example.cn', ''],
    ['account', 'a@b.c', ''],
    ['account', 'lisi@example', '账号不正确!'],
    ['account', 'li.si@example.com', '账号不正确!'],
    ['account', 'lisi@@example.com', '账号不正确!'],
    ['account', 'lisi@example.', '账号不正确!'],
    ['code', '', '请输入验证码!'],
    ['code', '12345', '验证码不正确!'],
    ['code', '12345a', '验证码不正确!'],
    ['code', '123456', ''],
  ])('%s %j: %j', (field, value, message) => {
    expect(fieldMessage(field, value)).toBe(message);
  });

  it.each([
    [{ name: '', account: 'x', code: '1' }, '请输入姓名!'],
    [{ name: '张', account: '', code: '' }, '姓名不正确!'],
    [{ name: '张三', account: '12812345678', code: '' }, '账号不正确!'],
    [{ name: '张三', account: '13812345678', code: '' }, '请输入验证码!'],
    [{ name: '张三', account: '13812345678', code: '123456' }, ''],
  ])('says only what is wrong with the first faulty field of %j', (values, message) => {
    expect(formMessage(values)).toBe(message);
  });
});
