import { getLabelApi } from '@/endpoints/tags';
import type { TagValue } from '@/types';

// The choices of the onboarding pages, from the backend's tag values.

export interface TagOption extends TagValue {
  icon?: string;
  activeIcon?: string;
}

/** Female comes first in the backend's list, male second. */
const SEX_ICONS = [
  { icon: '/static/icons/gender-nv.png', activeIcon: '/static/icons/gender-nv-active.png' },
  { icon: '/static/icons/gender-nan.png', activeIcon: '/static/icons/gender-nan-active.png' },
];

export interface TagLists {
  sex: TagValue[];
  tag: TagValue[];
}

/** Loads both lists; a refused or failed load gives no options. */
export async function loadTagLists(): Promise<TagLists> {
  try {
    const res = await getLabelApi<Partial<TagLists>>();
    if (res.code !== 200 || !res.data) return { sex: [], tag: [] };
    const list = (v: unknown): TagValue[] => (Array.isArray(v) ? (v as TagValue[]) : []);
    return { sex: list(res.data.sex), tag: list(res.data.tag) };
  } catch {
    return { sex: [], tag: [] };
  }
}

export function sexOptions(sex: TagValue[]): TagOption[] {
  return SEX_ICONS.slice(0, sex.length).map((icons, i) => ({ ...sex[i], ...icons }));
}

/** The chosen option; the first when nothing was tapped. */
export function chosen<T>(options: T[], current: number): T | undefined {
  return options[current] ?? options[0];
}
