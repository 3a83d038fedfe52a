import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, pageNumber, pageSize } from './fields';
import { GoodsItem } from './goods';

// The browsing history: goods the caller looked at, by day, newest first.

export const FootprintItem = Type.Object({
  ...GoodsItem.properties,
  /** The day of the visit, as the history heads it. */
  view_time: Type.String(),
});
export type FootprintItem = Static<typeof FootprintItem>;

/** One page of the history: groups of goods of one day each; a page may end inside a day. */
export const Footprint = Type.Object({ goods: Type.Array(Type.Array(FootprintItem)) });
export type Footprint = Static<typeof Footprint>;

export const getViewLog = api('POST', 'Personal/getViewLog', {
  body: Type.Object({ page: Type.Optional(pageNumber), pagesize: Type.Optional(pageSize) }),
  response: { 200: Envelope(Footprint) },
});
export type FootprintRequest = Static<typeof getViewLog.body>;
