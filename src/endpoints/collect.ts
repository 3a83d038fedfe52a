import { endpoint } from './endpoint';
import type { CollectAnswer, CollectRequest, FavoritesPage, FavoritesRequest } from './records/collect';

// Favorites.
export const getCollectApi = endpoint<FavoritesRequest, FavoritesPage>('Collection/getList', 'POST');
export const changeCollectApi = endpoint<CollectRequest, CollectAnswer>('Collection/exeCollection', 'POST');
