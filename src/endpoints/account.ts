import { endpoint } from './endpoint';

// Account, figures and invitation.
export const getMoneyApi = endpoint('Personal/getMoneyInfo', 'GET');
export const getOrderAndMoneyApi = endpoint('Personal/getOrderAndMoney', 'POST');
export const getPartnerApi = endpoint('Personal/friendsCount', 'POST');
export const getOrdersApi = endpoint('Personal/myAndFriendsOrderCount', 'POST');
export const getFootprintApi = endpoint('Personal/getViewLog', 'POST');
export const getAlipayApi = endpoint('User/getAliPayUser', 'GET');
export const bindAlipayApi = endpoint('User/saveAliPayUser', 'POST');
export const editAlipayApi = endpoint('User/editAliPayUser', 'POST');
export const getCodeApi = endpoint('User/sendAliAccountVerifyCode', 'POST');
export const getPhoneCodeApi = endpoint('User/sendPhoneVerify', 'POST');
export const bindPhoneApi = endpoint('User/setUserPhone', 'POST');
export const getPhoneApi = endpoint('Personal/isBindPhone', 'GET');
export const bindPUserApi = endpoint('Personal/bindPUser', 'POST');
export const bindDefaultSupApi = endpoint('User/notifyPUserEmpty', 'GET');
export const getQRcodeApi = endpoint('Personal/getInviteQRImg', 'GET');
