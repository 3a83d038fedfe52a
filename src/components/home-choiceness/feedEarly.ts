import { sendEarly } from '@/endpoints/early';
import {
  getBannerApi,
  getHotGoodApi,
  getRecommendedApi,
  getRiseGoodApi,
  getThirdPartyIconApi,
} from '@/endpoints/goods';
import type { DeviceRecord } from '@/types';
import { readStorage, StorageKeys } from '@/utils/storage';
import { freshBanners, iconsStale } from './feedRules';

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
 * start), leaving out what the feed will take from its stored copies.
 */
export function sendFeedEarly(device: DeviceRecord): void {
  if (!freshBanners(readStorage(StorageKeys.bannerData), Date.now())) sendEarly('feed:banners', firstRequests.banners);
  if (iconsStale(readStorage(StorageKeys.featureList), 0)) sendEarly('feed:icons', firstRequests.icons);
  sendEarly('feed:hot', firstRequests.hot);
  sendEarly('feed:rise', firstRequests.rise);
  sendEarly('feed:firstPage', () => firstRequests.firstPage(device));
}
