import { endpoint } from './endpoint';
import type {
  Banner,
  BannerRequest,
  Category,
  FeatureIcon,
  FeatureLink,
  FeatureLinkRequest,
  FeedRequest,
  GoodsItem,
  HotWords,
  RankingPage,
  RankingRequest,
  SearchAnswer,
  SearchRequest,
  Suggestion,
  SuggestionRequest,
} from './records/goods';

// Goods discovery: home tab, feeds, rankings and search.
export const getTabHeadApi = endpoint<void, Category[]>('TbGoods/catsTop', 'GET');
export const getBannerApi = endpoint<BannerRequest, Banner[]>('Booth/bannerList', 'POST');
export const getThirdPartyIconApi = endpoint<void, FeatureIcon[]>('Booth/bannerICons', 'GET');
export const getThirdPartyLinkApi = endpoint<FeatureLinkRequest, FeatureLink>('Booth/bannerLinks', 'POST');
export const getRecommendedApi = endpoint<FeedRequest, GoodsItem[]>('TbGoods/goodChoice', 'POST');
export const getHotGoodApi = endpoint<RankingRequest, RankingPage>('Booth/ddqRanking', 'POST');
export const getRiseGoodApi = endpoint<RankingRequest, RankingPage>('Booth/currentRanking', 'POST');
export const getHotKeywordsApi = endpoint<void, HotWords>('TbGoods/hotKeywordsRecommend', 'GET');
export const getSearchSuggestionApi = endpoint<SuggestionRequest, Suggestion[]>('TbGoods/searchSuggestion', 'POST');
export const searchGoodsApi = endpoint<SearchRequest, SearchAnswer>('TbGoods/searchGoods', 'POST');
