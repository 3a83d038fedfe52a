import type { CategoryRecord } from '@/components/home-classify/categoryRecord';

// The home tab's tabs: "精选" first, then one per category of the backend, each built on its
// first selection and kept afterwards.

export interface HomeTab {
  name: string;
  icon?: string;
  cate_id?: number;
}

export interface TabView {
  created: boolean;
  visible: boolean;
}

export const FEATURED: HomeTab = { name: '精选', cate_id: 0 };
export const ITEM_WIDTH_PX = 90;
/** The strip scrolls by 89 px per tab (one less than an item's width). */
export const STRIP_STEP_PX = 89;
export const PAGE_CHANGE_MS = 567;
export const DEFAULT_TAB_ICON = '/static/icons/home-classfy-one.png';

/** The categories of an answer: its array, or none when it holds no array. */
export function categoriesOf(data: unknown): CategoryRecord[] {
  return Array.isArray(data) ? data : [];
}

export function tabList(categories: CategoryRecord[]): HomeTab[] {
  return [FEATURED, ...categories.map((c) => ({ name: c.name, icon: c.icon }))];
}

export function initialViews(categories: number): TabView[] {
  return [
    { created: true, visible: true },
    ...Array.from({ length: categories }, () => ({ created: false, visible: false })),
  ];
}

/** Selecting tab k: the shown one is hidden, k is built (once) and shown. */
export function selectView(views: TabView[], shown: number, k: number): TabView[] {
  return views.map((v, i) => {
    if (i === k) return { created: true, visible: true };
    if (i === shown) return { ...v, visible: false };
    return v;
  });
}

/** The strip's scroll offset for tab k; the strip itself clamps the negative offset of tab 0. */
export function stripOffset(k: number): number {
  return Math.max(0, STRIP_STEP_PX * (k - 1));
}
