import * as account from '@contract/account';
import * as alipay from '@contract/alipay';
import * as footprint from '@contract/footprint';
import * as invite from '@contract/invite';
import * as money from '@contract/money';
import * as phone from '@contract/phone';
import { endpoint } from './endpoint';

// Account, figures and invitation.
export const getMoneyApi = endpoint(money.getMoneyInfo);
export const getOrderAndMoneyApi = endpoint(money.getOrderAndMoney);
export const getPartnerApi = endpoint(money.friendsCount);
export const getOrdersApi = endpoint(money.myAndFriendsOrderCount);
export const getFootprintApi = endpoint(footprint.getViewLog);
export const getAlipayApi = endpoint(alipay.getAliPayUser);
export const bindAlipayApi = endpoint(alipay.saveAliPayUser);
export const editAlipayApi = endpoint(alipay.editAliPayUser);
export const getCodeApi = endpoint(alipay.sendAliAccountVerifyCode);
export const getPhoneCodeApi = endpoint(phone.sendPhoneVerify);
export const bindPhoneApi = endpoint(phone.setUserPhone);
export const getPhoneApi = endpoint(phone.isBindPhone);
export const bindPUserApi = endpoint(account.bindPUser);
export const bindDefaultSupApi = endpoint(account.notifyPUserEmpty);
export const getQRcodeApi = endpoint(invite.getInviteQRImg);
