import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import * as account from './account';
import { getChatApi } from './chat';
import * as collect from './collect';
import * as compare from './compare';
import * as detail from './detail';
import * as earnings from './earnings';
import * as goods from './goods';
import * as login from './login';
import * as member from './member';
import * as other from './other';
import * as tags from './tags';

type Wrapper = (data?: Record<string, unknown>) => Promise<unknown>;

const modules = { account, login, collect, goods, detail, compare, earnings, tags, member, other } as unknown as Record<
  string,
  Record<string, Wrapper>
>;

// module, wrapper, path, method: the catalogue as the app must speak it.
const catalogue: Array<[string, string, string, 'GET' | 'POST']> = [
  ['account', 'getMoneyApi', 'Personal/getMoneyInfo', 'GET'],
  ['account', 'getOrderAndMoneyApi', 'Personal/getOrderAndMoney', 'POST'],
  ['account', 'getPartnerApi', 'Personal/friendsCount', 'POST'],
  ['account', 'getOrdersApi', 'Personal/myAndFriendsOrderCount', 'POST'],
  ['account', 'getFootprintApi', 'Personal/getViewLog', 'POST'],
  ['account', 'getAlipayApi', 'User/getAliPayUser', 'GET'],
  ['account', 'bindAlipayApi', 'User/saveAliPayUser', 'POST'],
  ['account', 'editAlipayApi', 'User/editAliPayUser', 'POST'],
  ['account', 'getCodeApi', 'User/sendAliAccountVerifyCode', 'POST'],
  ['account', 'getPhoneCodeApi', 'User/sendPhoneVerify', 'POST'],
  ['account', 'bindPhoneApi', 'User/setUserPhone', 'POST'],
  ['account', 'getPhoneApi', 'Personal/isBindPhone', 'GET'],
  ['account', 'bindPUserApi', 'Personal/bindPUser', 'POST'],
  ['account', 'bindDefaultSupApi', 'User/notifyPUserEmpty', 'GET'],
  ['account', 'getQRcodeApi', 'Personal/getInviteQRImg', 'GET'],
  ['login', 'visitorLoginApi', 'User/visitorLogin', 'POST'],
  ['login', 'wxLoginApi', 'User/wcLogin', 'POST'],
  ['login', 'loginOutApi', 'User/loginOut', 'POST'],
  ['collect', 'getCollectApi', 'Collection/getList', 'POST'],
  ['collect', 'changeCollectApi', 'Collection/exeCollection', 'POST'],
  ['goods', 'getTabHeadApi', 'TbGoods/catsTop', 'GET'],
  ['goods', 'getBannerApi', 'Booth/bannerList', 'POST'],
  ['goods', 'getThirdPartyIconApi', 'Booth/bannerICons', 'GET'],
  ['goods', 'getThirdPartyLinkApi', 'Booth/bannerLinks', 'POST'],
  ['goods', 'getRecommendedApi', 'TbGoods/goodChoice', 'POST'],
  ['goods', 'getHotGoodApi', 'Booth/ddqRanking', 'POST'],
  ['goods', 'getRiseGoodApi', 'Booth/currentRanking', 'POST'],
  ['goods', 'getHotKeywordsApi', 'TbGoods/hotKeywordsRecommend', 'GET'],
  ['goods', 'getSearchSuggestionApi', 'TbGoods/searchSuggestion', 'POST'],
  ['goods', 'searchGoodsApi', 'TbGoods/searchGoods', 'POST'],
  ['detail', 'getGoodDetailApi', 'TbGoods/goodsDetails', 'POST'],
  ['detail', 'getTaoCommandApi', 'TbGoods/getTkl', 'POST'],
  ['detail', 'getCommentLabelApi', 'Personal/commentTags', 'POST'],
  ['detail', 'isAuthorizedApi', 'Personal/hasTbBeian', 'GET'],
  ['detail', 'getUrlApi', 'TbOauth/getCode', 'POST'],
  ['detail', 'beianApi', 'TbOauth/setBeiAn', 'POST'],
  ['compare', 'getCompareListApi', 'Personal/getContrast', 'GET'],
  ['compare', 'getCompareEachDataApi', 'Personal/contrastGoodsList', 'POST'],
  ['compare', 'deleteCompareListApi', 'Personal/delContrast', 'POST'],
  ['compare', 'deleteCompareGoodsApi', 'Personal/delContrastGoods', 'POST'],
  ['compare', 'addCompareListApi', 'Personal/addContrast', 'POST'],
  ['compare', 'addToCompareApi', 'Personal/addContrastGoods', 'POST'],
  ['compare', 'getGoodCommentApi', 'Personal/contrastCommentDetails', 'POST'],
  ['earnings', 'getIncomeApi', 'Personal/earningList', 'POST'],
  ['earnings', 'getWithdrawApi', 'Personal/cashOutList', 'POST'],
  ['earnings', 'getBalanceApi', 'Personal/getMoneyInfo', 'GET'],
  ['earnings', 'withdrawApi', 'CashOut/aliPayCashOut', 'POST'],
  ['earnings', 'getOrderApi', 'Personal/getOrderList', 'POST'],
  ['earnings', 'getPartnerApi', 'Personal/myFriendList', 'POST'],
  ['tags', 'getLabelApi', 'Personal/getUserTagValue', 'GET'],
  ['tags', 'setUserSexApi', 'Personal/setUserSex', 'POST'],
  ['tags', 'setUserPositionApi', 'Personal/setUserTag', 'POST'],
  ['member', 'getMemberApi', 'Personal/isVip', 'GET'],
  ['member', 'getOrderInfoApi', 'WeChatPay/getWeChatPrepayID', 'GET'],
  ['member', 'payFailApi', 'WeChatNotify/appNotifyError', 'POST'],
  ['other', 'updateAppApi', 'Main/appPartUpdate', 'POST'],
  ['other', 'getTuvimoListApi', 'Booth/playTuvimo', 'GET'],
  ['other', 'getTuvimoDetailApi', 'Booth/playTuvimoDetail', 'POST'],
  ['other', 'getQuestionApi', 'Questions/getQuestionList', 'GET'],
  ['other', 'getQuestionDetailApi', 'Questions/getQuestionDetails', 'POST'],
];

let tp: TestPlatform;

beforeEach(() => {
  tp = createTestPlatform();
});

describe('endpoint wrappers', () => {
  it('each module holds exactly the wrappers of its area', () => {
    for (const [name, mod] of Object.entries(modules)) {
      const expected = catalogue.filter(([m]) => m === name).map(([, w]) => w);
      expect(Object.keys(mod).sort(), name).toEqual(expected.sort());
    }
  });

  it.each(catalogue)('%s.%s calls %s with %s and passes the fields through', async (mod, wrapper, path, method) => {
    tp.http.answer(path, { code: 200, data: 'ok', msg: '' });
    const envelope = await modules[mod][wrapper]({ page_no: 2, keyword: '鞋&袜' });
    expect(envelope).toEqual({ code: 200, data: 'ok', msg: '' });
    expect(tp.http.requests).toHaveLength(1);
    const [req] = tp.http.requests;
    expect(req.url).toMatch(new RegExp(`/api/${path}(\\?|$)`));
    expect(req.method).toBe(method);
    if (method === 'GET') {
      expect(req.query).toEqual({ page_no: '2', keyword: '鞋&袜' });
    } else {
      expect(req.query).toEqual({});
      expect(req.body).toEqual({ page_no: 2, keyword: '鞋&袜' });
    }
  });
});

describe('chat log', () => {
  const CHAT_LOG = 'index/index/getUserChatLog';
  // Keys given out of order: the address must still carry them in the service's order.
  const query = { page_size: 20, page_no: 1, kefu_code: 'kf 01', uid: 42 };

  it('asks the chat service with the keys in order and the sign-in headers', async () => {
    tp = createTestPlatform({ storage: { user: { id: 42, token: 'tk', is_reg: 1 } } });
    tp.http.answer(CHAT_LOG, { code: 200, data: [{ content: '你好' }] });
    await expect(getChatApi(query)).resolves.toEqual({ code: 200, data: [{ content: '你好' }] });
    const [req] = tp.http.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toMatch(/\/index\/index\/getUserChatLog\?uid=42&kefu_code=kf%2001&page_no=1&page_size=20$/);
    expect(req.url).not.toContain('/api/');
    expect(req.headers).toEqual({ token: 'tk', uid: '42' });
  });

  it('sends no sign-in headers without a stored user', async () => {
    tp.http.answer(CHAT_LOG, { code: 200, data: [] });
    await getChatApi(query);
    expect(tp.http.requests[0].headers).toEqual({});
  });

  it.each([404, 500, 302])('fails on HTTP %i even with an envelope body', async (status) => {
    tp.http.answer(CHAT_LOG, { code: 200, data: [] }, { status });
    await expect(getChatApi(query)).rejects.toMatchObject({ status });
  });

  it('fails when no answer comes', async () => {
    tp.http.fail(CHAT_LOG, { error: new Error('timeout') });
    await expect(getChatApi(query)).rejects.toThrow('timeout');
  });
});
