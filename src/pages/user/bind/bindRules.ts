import { CODE_EMPTY, CODE_INVALID, isPhone, isSmsCode } from '@/pages/login/validation';

// The Alipay binding form: what each field must hold, and what is said when it does not.

const NAME = /^[\u4e00-\u9fa5]{2,}$/;
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

export type BindField = 'name' | 'account' | 'code';

export const BIND_FIELDS: Record<BindField, { valid(v: string): boolean; empty: string; invalid: string }> = {
  name: { valid: (v) => NAME.test(v), empty: '请输入姓名!', invalid: '姓名不正确!' },
  account: { valid: (v) => isPhone(v) || EMAIL.test(v), empty: '请输入账号!', invalid: '账号不正确!' },
  code: { valid: isSmsCode, empty: CODE_EMPTY, invalid: CODE_INVALID },
};

/** The message for one field, or "" when it is valid. */
export function fieldMessage(field: BindField, value: string): string {
  const rule = BIND_FIELDS[field];
  if (value === '') return rule.empty;
  return rule.valid(value) ? '' : rule.invalid;
}

/** The message of the first faulty field, name before account before code; "" when all are valid. */
export function formMessage(values: Record<BindField, string>): string {
  return (
    fieldMessage('name', values.name) || fieldMessage('account', values.account) || fieldMessage('code', values.code)
  );
}
