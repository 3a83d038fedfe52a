import { endpoint } from './endpoint';

export const visitorLoginApi = endpoint('User/visitorLogin', 'POST');
export const wxLoginApi = endpoint('User/wcLogin', 'POST');
export const loginOutApi = endpoint('User/loginOut', 'POST');
