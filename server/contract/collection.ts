import { Type, type Static } from '@sinclair/typebox';
import { api, Envelope, choice, flag, goodsId, pageNumber } from './fields';
import { GoodsItem } from './goods';

// The user's favorites.

export const exeCollection = api('POST', 'Collection/exeCollection', {
  body: Type.Object({
    gid: goodsId,
    /** The goods type, 1 when the item has none. */
    type: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 9 }), Type.String({ pattern: '^[1-9]$' })])),
    /** 1 collect, 2 remove. */
    action: choice([1, 2] as const, ['1', '2'] as const),
    /** With action 2: 1 removes every favorite. */
    is_all: Type.Optional(flag),
  }),
  response: { 200: Envelope(Type.Object({ action: Type.Integer() })) },
});
export type CollectRequest = Static<typeof exeCollection.body>;
export type CollectAnswer = Static<(typeof exeCollection.response)[200]>['data'];

export const Favorite = Type.Object({ gid: Type.Integer(), type: Type.Integer(), goods_details: GoodsItem });
export const FavoritesPage = Type.Object({ data: Type.Array(Favorite), page: Type.Integer(), total: Type.Integer() });
export type FavoritesPage = Static<typeof FavoritesPage>;
export const getList = api('POST', 'Collection/getList', {
  body: Type.Object({ page: Type.Optional(pageNumber) }),
  response: { 200: Envelope(FavoritesPage) },
});
export type FavoritesRequest = Static<typeof getList.body>;
