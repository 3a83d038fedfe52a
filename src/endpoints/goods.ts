import { endpoint } from './endpoint';

// Goods discovery: home tab, feeds, rankings and search.
export const getTabHeadApi = endpoint('TbGoods/catsTop', 'GET');
export const getBannerApi = endpoint('Booth/bannerList', 'POST');
export const getThirdPartyIconApi = endpoint('Booth/bannerICons', 'GET');
export const getThirdPartyLinkApi = endpoint('Booth/bannerLinks', 'POST');
export const getRecommendedApi = endpoint('TbGoods/goodChoice', 'POST');
export const getHotGoodApi = endpoint('Booth/ddqRanking', 'POST');
export const getRiseGoodApi = endpoint('Booth/currentRanking', 'POST');
export const getHotKeywordsApi = endpoint('TbGoods/hotKeywordsRecommend', 'GET');
export const getSearchSuggestionApi = endpoint('TbGoods/searchSuggestion', 'POST');
export const searchGoodsApi = endpoint('TbGoods/searchGoods', 'POST');
