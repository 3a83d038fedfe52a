import * as collection from '@contract/collection';
import { endpoint } from './endpoint';

// Favorites.
export const getCollectApi = endpoint(collection.getList);
export const changeCollectApi = endpoint(collection.exeCollection);
