import * as goods from '@contract/goods';
import { endpoint } from './endpoint';

// Goods discovery: home tab, feeds, rankings and search.
export const getTabHeadApi = endpoint(goods.catsTop);
export const getBannerApi = endpoint(goods.bannerList);
export const getThirdPartyIconApi = endpoint(goods.bannerIcons);
export const getThirdPartyLinkApi = endpoint(goods.bannerLinks);
export const getRecommendedApi = endpoint(goods.goodChoice);
export const getHotGoodApi = endpoint(goods.ddqRanking);
export const getRiseGoodApi = endpoint(goods.currentRanking);
export const getHotKeywordsApi = endpoint(goods.hotKeywords);
export const getSearchSuggestionApi = endpoint(goods.searchSuggestion);
export const searchGoodsApi = endpoint(goods.searchGoods);
