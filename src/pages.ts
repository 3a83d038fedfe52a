import type { PageEntry } from '@/runtime';

// The app's pages, handed to the page runtime at start.

/** Every page of the app, in configuration order. */
export type AppPagePath =
  | 'pages/guide/index'
  | 'pages/guide/list'
  | 'pages/index/index'
  | 'pages/register/chooseSex'
  | 'pages/register/post'
  | 'pages/user/setting/setting'
  | 'pages/user/service/service'
  | 'pages/user/service/index'
  | 'pages/user/withdraw/withdraw'
  | 'pages/user/bind/bind'
  | 'pages/user/income/income'
  | 'pages/user/incomeDetail/incomeDetail'
  | 'pages/user/member/member'
  | 'pages/user/partner/partner'
  | 'pages/user/order/order'
  | 'pages/user/question/question'
  | 'pages/user/question/questionItem/questionItem'
  | 'pages/user/invite/invite'
  | 'pages/user/invite/inviteRewards/inviteRewards'
  | 'pages/login/login'
  | 'pages/goodDetail/goodDetail'
  | 'pages/home/search/search'
  | 'pages/home/hotGoodList/hotGoodList'
  | 'pages/home/riseGoodList/riseGoodList'
  | 'pages/home/bannerActivity/bannerActivity'
  | 'pages/user/footprint/footprint'
  | 'pages/goodDetail/goodStore/goodStore'
  | 'pages/home/thirdParty/thirdParty'
  | 'pages/login/fillInviteCode/fillInviteCode'
  | 'pages/login/bindPhoneNum/bindPhoneNum'
  | 'pages/play/tuvimoNext/tuvimoNext'
  | 'pages/index/serviceAgreement/serviceAgreement'
  | 'pages/index/privacyPolicy/privacyPolicy';

declare module './runtime/types' {
  interface PageRegistry {
    path: AppPagePath;
  }
}

/** The first page: the launch page. */
export const ENTRY_PAGE: AppPagePath = 'pages/guide/index';

/** The main shell: a back never goes below it, and page depths count from it. */
export const SHELL_PATH: AppPagePath = 'pages/index/index';

/**
 * The page table, in configuration order. A page gets its row once its screen exists; until
 * then an address of it type-checks and the runtime refuses it, so the user stays where he is.
 */
export const pages: PageEntry<AppPagePath>[] = [
  {
    path: 'pages/guide/index',
    title: '启动页',
    // the start shows the app itself
    name: '',
    bar: 'own',
    backQuits: true,
    component: () => import('@/pages/guide/index.vue'),
  },
  {
    path: 'pages/guide/list',
    title: '启动介绍页',
    name: '',
    bar: 'own',
    bounce: false,
    component: () => import('@/pages/guide/list.vue'),
  },
  {
    path: 'pages/index/index',
    title: '',
    name: '首页',
    bar: 'own',
    scroll: false,
    bounce: false,
    component: () => import('@/pages/index/index.vue'),
  },
  {
    path: 'pages/register/chooseSex',
    title: '',
    name: '选择性别',
    bar: 'own',
    component: () => import('@/pages/register/chooseSex.vue'),
  },
  {
    path: 'pages/register/post',
    title: '',
    name: '选择身份',
    bar: 'own',
    component: () => import('@/pages/register/post.vue'),
  },
  {
    path: 'pages/user/setting/setting',
    title: '设置',
    bar: 'dark',
    component: () => import('@/pages/user/setting/setting.vue'),
  },
  {
    path: 'pages/user/service/service',
    title: '我的管家',
    bar: 'dark',
    scroll: false,
    component: () => import('@/pages/user/service/service.vue'),
  },
  {
    path: 'pages/user/service/index',
    title: '我的管家',
    bar: 'dark',
    scroll: false,
    component: () => import('@/pages/user/service/index.vue'),
  },
  {
    path: 'pages/user/member/member',
    title: '会员福利',
    bar: 'light',
    scroll: false,
    component: () => import('@/pages/user/member/member.vue'),
  },
  { path: 'pages/login/login', title: '登陆', bar: 'dark', component: () => import('@/pages/login/login.vue') },
  {
    path: 'pages/goodDetail/goodDetail',
    title: '商品详情',
    bar: 'own',
    component: () => import('@/pages/goodDetail/goodDetail.vue'),
  },
  {
    path: 'pages/home/search/search',
    title: '',
    name: '搜索',
    bar: 'own',
    component: () => import('@/pages/home/search/search.vue'),
  },
  {
    path: 'pages/home/hotGoodList/hotGoodList',
    title: '',
    name: '今日最热推荐',
    bar: 'own',
    component: () => import('@/pages/home/hotGoodList/hotGoodList.vue'),
  },
  {
    path: 'pages/home/riseGoodList/riseGoodList',
    title: '',
    name: '超值优惠',
    bar: 'own',
    component: () => import('@/pages/home/riseGoodList/riseGoodList.vue'),
  },
  {
    path: 'pages/home/bannerActivity/bannerActivity',
    title: '限时活动',
    bar: 'dark',
    component: () => import('@/pages/home/bannerActivity/bannerActivity.vue'),
  },
  {
    path: 'pages/goodDetail/goodStore/goodStore',
    title: '店铺详情',
    bar: 'dark',
    component: () => import('@/pages/goodDetail/goodStore/goodStore.vue'),
  },
  {
    path: 'pages/home/thirdParty/thirdParty',
    title: '',
    name: '活动',
    bar: 'own',
    bounce: false,
    component: () => import('@/pages/home/thirdParty/thirdParty.vue'),
  },
  {
    path: 'pages/login/fillInviteCode/fillInviteCode',
    title: '',
    name: '填写邀请码',
    bar: 'own',
    component: () => import('@/pages/login/fillInviteCode/fillInviteCode.vue'),
  },
  {
    path: 'pages/login/bindPhoneNum/bindPhoneNum',
    title: '',
    name: '手机号绑定',
    bar: 'own',
    component: () => import('@/pages/login/bindPhoneNum/bindPhoneNum.vue'),
  },
  {
    path: 'pages/play/tuvimoNext/tuvimoNext',
    title: '',
    name: '文章',
    bar: 'own',
    scroll: false,
    component: () => import('@/pages/play/tuvimoNext/tuvimoNext.vue'),
  },
  {
    path: 'pages/user/question/question',
    title: '常见问题',
    bar: 'dark',
    component: () => import('@/pages/user/question/question.vue'),
  },
  {
    path: 'pages/user/question/questionItem/questionItem',
    title: '',
    name: '常见问题',
    bar: 'own',
    component: () => import('@/pages/user/question/questionItem/questionItem.vue'),
  },
  {
    path: 'pages/user/invite/invite',
    title: '',
    name: '邀请好友',
    bar: 'own',
    component: () => import('@/pages/user/invite/invite.vue'),
  },
  {
    path: 'pages/user/invite/inviteRewards/inviteRewards',
    title: '邀请奖励',
    bar: 'light',
    component: () => import('@/pages/user/invite/inviteRewards/inviteRewards.vue'),
  },
  {
    path: 'pages/user/footprint/footprint',
    title: '足迹',
    bar: 'dark',
    component: () => import('@/pages/user/footprint/footprint.vue'),
  },
  {
    path: 'pages/index/serviceAgreement/serviceAgreement',
    title: '服务协议',
    bar: 'dark',
    component: () => import('@/pages/index/serviceAgreement/serviceAgreement.vue'),
  },
  {
    path: 'pages/index/privacyPolicy/privacyPolicy',
    title: '隐私政策',
    bar: 'dark',
    component: () => import('@/pages/index/privacyPolicy/privacyPolicy.vue'),
  },
  {
    path: 'pages/user/income/income',
    title: '我的收益',
    bar: 'dark',
    component: () => import('@/pages/user/income/income.vue'),
  },
  {
    path: 'pages/user/incomeDetail/incomeDetail',
    title: '收入明细',
    bar: 'dark',
    scroll: false,
    component: () => import('@/pages/user/incomeDetail/incomeDetail.vue'),
  },
  {
    path: 'pages/user/withdraw/withdraw',
    title: '提现',
    bar: 'dark',
    component: () => import('@/pages/user/withdraw/withdraw.vue'),
  },
  {
    path: 'pages/user/bind/bind',
    title: '',
    name: '支付宝',
    bar: 'own',
    component: () => import('@/pages/user/bind/bind.vue'),
  },
  {
    path: 'pages/user/order/order',
    title: '我的订单',
    bar: 'dark',
    scroll: false,
    component: () => import('@/pages/user/order/order.vue'),
  },
  {
    path: 'pages/user/partner/partner',
    title: '直属伙伴',
    bar: 'dark',
    scroll: false,
    component: () => import('@/pages/user/partner/partner.vue'),
  },
];
