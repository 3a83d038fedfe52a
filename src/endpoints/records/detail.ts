// Answers of the goods detail and channel registration endpoints, as the sandbox declares them.
export type {
  Comment,
  CommentPage,
  CommentRequest,
  CommentTags,
  DetailRequest,
  GoodsDetail,
  ItemRequest,
  ShareCode,
} from '@contract/detail';
export type { DayPrice, PriceHistory, PriceHistoryRequest, PriceLevel, PricePoint, PriceSpan } from '@contract/prices';
export type {
  AuthorisationRequest,
  AuthorisationTarget,
  Registration,
  RegistrationRequest,
} from '@contract/taobaoAuth';
