import { endpoint } from './endpoint';

// Favorites.
export const getCollectApi = endpoint('Collection/getList', 'POST');
export const changeCollectApi = endpoint('Collection/exeCollection', 'POST');
