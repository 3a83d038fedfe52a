import { onScopeDispose, ref } from 'vue';
import { handTextToTaobao } from '@/composables/taobaoHandoff';
import { featuredRules } from '@/composables/listRules';
import { usePagedList } from '@/composables/usePagedList';
import {
  getBannerApi,
  getHotGoodApi,
  getRecommendedApi,
  getRiseGoodApi,
  getThirdPartyIconApi,
  getThirdPartyLinkApi,
} from '@/endpoints/goods';
import type { Banner, FeatureIcon, GoodsItem } from '@contract/goods';
import { navigateTo } from '@/runtime';
import type { DeviceRecord } from '@/types';
import { getSystemMsg } from '@/utils/getSystemMsg';
import { readStorage, StorageKeys, writeStorage } from '@/utils/storage';
import { firstFields, HOT_PLACES, RISE_PLACES } from './feedEarly';
import { findWebAddress, freshBanners, iconPages, iconsStale, listOf } from './feedRules';

// What the featured feed loads, caches and holds: banners, feature icons, the hot and rise blocks
// and the paged recommended goods.

/** Each part keeps what it showed when its request gets no answer. */
const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

export function useFeaturedFeed() {
  const banners = ref<Banner[]>([]);
  const icons = ref<FeatureIcon[][]>([]);
  // Empty places until the first answers are there.
  const hot = ref<Partial<GoodsItem>[]>(Array.from({ length: HOT_PLACES }, () => ({})));
  const rise = ref<Partial<GoodsItem>[]>(Array.from({ length: RISE_PLACES }, () => ({})));
  let device: DeviceRecord | null = null;

  // Seconds since this feed last fetched its icons; stored icons older than a day are fetched again.
  let iconAge = 0;
  const ageTimer = setInterval(() => (iconAge += 1), 1000);
  onScopeDispose(() => clearInterval(ageTimer));

  async function loadBanners() {
    const cached = freshBanners(readStorage(StorageKeys.bannerData), Date.now());
    if (cached) {
      banners.value = cached;
      return;
    }
    const res = await getBannerApi(firstFields.banners);
    if (res.code !== 200) return;
    banners.value = listOf(res.data);
    writeStorage(StorageKeys.bannerData, { data: banners.value, time: Date.now() });
  }

  async function loadIcons() {
    const stored = readStorage(StorageKeys.featureList);
    if (Array.isArray(stored) && !iconsStale(stored, iconAge)) {
      icons.value = stored;
      return;
    }
    const res = await getThirdPartyIconApi();
    if (res.code !== 200) return;
    icons.value = iconPages(listOf(res.data));
    writeStorage(StorageKeys.featureList, icons.value);
    iconAge = 0;
  }

  async function loadHot() {
    const res = await getHotGoodApi(firstFields.hot);
    if (res.code === 200) hot.value = listOf(res.data?.data);
  }

  async function loadRise() {
    const res = await getRiseGoodApi(firstFields.rise);
    if (res.code === 200) rise.value = listOf(res.data?.data);
  }

  /** Banners, icons and the hot block, side by side; done when all three are. */
  function loadTop() {
    return Promise.all([quietly(loadBanners()), quietly(loadIcons()), quietly(loadHot())]);
  }

  const paged = usePagedList({
    rules: featuredRules,
    fetchPage: (page) =>
      page === 1
        ? getRecommendedApi(firstFields.firstPage(device))
        : getRecommendedApi({ device_list: device?.device_list ?? [], page_no: page }),
    // A pull reloads the top part first, then the first page; the rise block stays.
    reload: async () => {
      await loadTop();
      await paged.first();
    },
  });

  /** Everything at once, none waiting for another: the start and every refresh signal. */
  function loadAll() {
    void loadTop();
    void quietly(loadRise());
    void paged.first();
  }

  /** The first load waits for the device record, whose identifiers go with every goods page. */
  function start() {
    getSystemMsg((record) => {
      device = record;
      loadAll();
    });
  }

  async function openFeature(icon: FeatureIcon) {
    let link = '';
    try {
      const res = await getThirdPartyLinkApi({ action: icon.action });
      link = String(res.data?.link ?? '');
    } catch {
      return;
    }
    if (!link) return;
    const address = findWebAddress(link);
    if (address) {
      writeStorage(StorageKeys.thirdParty, { link: address, title: icon.title ?? '' });
      navigateTo('/pages/home/thirdParty/thirdParty');
    } else {
      await handTextToTaobao(link);
    }
  }

  return { banners, icons, hot, rise, paged, loadTop, loadAll, start, openFeature };
}
