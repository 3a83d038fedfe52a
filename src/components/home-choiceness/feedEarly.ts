import { prefetch } from '@/endpoints/endpoint';
import {
  getBannerApi,
  getHotGoodApi,
  getRecommendedApi,
  getRiseGoodApi,
  getThirdPartyIconApi,
} from '@/endpoints/goods';
import type { DeviceRecord } from '@/types';
import { loadAhead } from '@/utils/loadAhead';
import { readStorage, StorageKeys } from '@/utils/storage';
import { bannerPicture, hotPicture, iconPicture, knownHeadPictures, risePicture } from './feedPictures';
import { freshBanners, iconPages, iconsStale, listOf } from './feedRules';

// The featured feed's first requests, which a returning start sends before the feed exists:
// kept apart from the feed so the launch path can send them without the feed's code.

export const HOT_PLACES = 4;
export const RISE_PLACES = 3;

// The fields of the feed's first requests: the feed's own calls take what was sent with them.
export const firstFields = {
  banners: { bid: 1 },
  hot: { page_no: 1, page_size: HOT_PLACES },
  rise: { page_no: 1, page_size: RISE_PLACES },
  firstPage: (device: DeviceRecord | null) => ({ device_list: device?.device_list ?? [], page_no: 1 }),
};

/**
 * Sends the feed's first requests ahead of the feed (beside the sign-in check of a returning
 * start), leaving out what the feed will take from its stored copies. The pictures of the head's
 * answers start loading as each arrives, so the feed's first screen finds them loaded.
 */
export function sendFeedEarly(device: DeviceRecord): void {
  if (!freshBanners(readStorage(StorageKeys.bannerData), Date.now()))
    picturesAhead(prefetch(getBannerApi, firstFields.banners), (res) => [bannerPicture(listOf(res.data)[0])]);
  if (iconsStale(readStorage(StorageKeys.featureList), 0))
    picturesAhead(prefetch(getThirdPartyIconApi, undefined), (res) =>
      iconPages(listOf(res.data)).flat().map(iconPicture),
    );
  picturesAhead(prefetch(getHotGoodApi, firstFields.hot), (res) => listOf(res.data?.data).map(hotPicture));
  picturesAhead(prefetch(getRiseGoodApi, firstFields.rise), (res) => listOf(res.data?.data).map(risePicture));
  // Not the cards' pictures: the first card sits below the first screen, and its pictures load
  // once the list is laid out, after the start's first frame.
  prefetch(getRecommendedApi, firstFields.firstPage(device));
}

/** Starts loading the pictures the feed's head shows from its stored copies and of its own. */
export function loadFeedHeadAhead(): void {
  const banners = freshBanners(readStorage(StorageKeys.bannerData), Date.now());
  const icons = readStorage(StorageKeys.featureList);
  loadAhead(knownHeadPictures(banners, iconsStale(icons, 0) ? null : icons));
}

/**
 * Starts loading the pictures `pick` finds in a success of a prefetch as it arrives, before the
 * feed, which takes the answer later, handles it.
 */
function picturesAhead<T extends { code?: number }>(
  answer: Promise<T> | null,
  pick: (success: T) => Array<string | undefined>,
): void {
  answer?.then(
    (res) => {
      try {
        if (res.code === 200) loadAhead(pick(res));
      } catch {
        // an answer whose pictures cannot be told is still the feed's to show
      }
    },
    () => undefined,
  );
}
