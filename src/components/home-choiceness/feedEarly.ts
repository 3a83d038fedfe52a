import { sendEarly } from '@/endpoints/early';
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

export const firstRequests = {
  banners: () => getBannerApi({ bid: 1 }),
  icons: () => getThirdPartyIconApi(),
  hot: () => getHotGoodApi({ page_no: 1, page_size: HOT_PLACES }),
  rise: () => getRiseGoodApi({ page_no: 1, page_size: RISE_PLACES }),
  firstPage: (device: DeviceRecord | null) => getRecommendedApi({ device_list: device?.device_list ?? [], page_no: 1 }),
};

/**
 * Sends the feed's first requests ahead of the feed (beside the sign-in check of a returning
 * start), leaving out what the feed will take from its stored copies. The pictures of the head's
 * answers start loading as each arrives, so the feed's first screen finds them loaded.
 */
export function sendFeedEarly(device: DeviceRecord): void {
  if (!freshBanners(readStorage(StorageKeys.bannerData), Date.now()))
    sendEarly('feed:banners', () =>
      picturesAhead(firstRequests.banners(), (res) => [bannerPicture(listOf(res.data)[0])]),
    );
  if (iconsStale(readStorage(StorageKeys.featureList), 0))
    sendEarly('feed:icons', () =>
      picturesAhead(firstRequests.icons(), (res) => iconPages(listOf(res.data)).flat().map(iconPicture)),
    );
  sendEarly('feed:hot', () => picturesAhead(firstRequests.hot(), (res) => listOf(res.data?.data).map(hotPicture)));
  sendEarly('feed:rise', () => picturesAhead(firstRequests.rise(), (res) => listOf(res.data?.data).map(risePicture)));
  // Not the cards' pictures: the first card sits below the first screen, and its pictures load
  // once the list is laid out, after the start's first frame.
  sendEarly('feed:firstPage', () => firstRequests.firstPage(device));
}

/** Starts loading the pictures the feed's head shows from its stored copies and of its own. */
export function loadFeedHeadAhead(): void {
  const banners = freshBanners(readStorage(StorageKeys.bannerData), Date.now());
  const icons = readStorage(StorageKeys.featureList);
  loadAhead(knownHeadPictures(banners, iconsStale(icons, 0) ? null : icons));
}

/** The answer, passed on unchanged once the pictures `pick` finds in a success have started loading. */
function picturesAhead<T extends { code?: number }>(
  answer: Promise<T>,
  pick: (success: T) => Array<string | undefined>,
): Promise<T> {
  return answer.then((res) => {
    try {
      if (res.code === 200) loadAhead(pick(res));
    } catch {
      // an answer whose pictures cannot be told is still the feed's to show
    }
    return res;
  });
}
