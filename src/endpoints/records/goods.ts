// Answers of the goods discovery endpoints, as the sandbox declares them.
export type {
  Banner,
  Category,
  FeatureIcon,
  FeatureLink,
  GoodsItem,
  HotWords,
  PriceRanges,
  RankingPage,
  SearchAnswer,
  SearchRequest,
  Suggestion,
} from '@contract/goods';
import type { Static } from '@sinclair/typebox';
import type { bannerLinks, bannerList, ddqRanking, goodChoice, searchSuggestion } from '@contract/goods';

export type BannerRequest = Static<typeof bannerList.body>;
export type FeatureLinkRequest = Static<typeof bannerLinks.body>;
export type FeedRequest = Static<typeof goodChoice.body>;
export type RankingRequest = Static<typeof ddqRanking.body>;
export type SuggestionRequest = Static<typeof searchSuggestion.body>;
