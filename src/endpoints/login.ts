import { endpoint } from './endpoint';
import type { DeviceRequest, UserRecord, WeChatLoginRequest } from './records/account';

export const visitorLoginApi = endpoint<DeviceRequest, UserRecord>('User/visitorLogin', 'POST');
export const wxLoginApi = endpoint<WeChatLoginRequest, UserRecord>('User/wcLogin', 'POST');
export const loginOutApi = endpoint<DeviceRequest, UserRecord>('User/loginOut', 'POST');
