// Answers of the favorites endpoints, as the sandbox declares them.
export type { CollectAnswer, CollectRequest, FavoritesPage, FavoritesRequest } from '@contract/collection';
