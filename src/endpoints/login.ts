import * as account from '@contract/account';
import { endpoint } from './endpoint';

export const visitorLoginApi = endpoint(account.visitorLogin);
export const wxLoginApi = endpoint(account.wcLogin);
export const loginOutApi = endpoint(account.loginOut);
