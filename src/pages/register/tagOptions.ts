import { ref, type Ref } from 'vue';
import { getLabelApi } from '@/endpoints/tags';
import { getPlatform } from '@/platform';
import { navigateTo, type PageUrl } from '@/runtime';
import type { Envelope } from '@/types';
import type { TagValue } from '@contract/account';
import { NO_NETWORK } from '../guide/launchRouting';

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
  /** False when the backend gave no answer at all (no network): the page offers a retry. */
  answered: boolean;
  /** True when the backend answered but gave no lists: the page shows the load-failure view. */
  refused: boolean;
}

/** Loads both lists; a refused or failed load gives no options. */
export async function loadTagLists(): Promise<TagLists> {
  try {
    const res = await getLabelApi();
    if (res.code !== 200 || !res.data) return { sex: [], tag: [], answered: true, refused: true };
    const list = (v: unknown): TagValue[] => (Array.isArray(v) ? v : []);
    return { sex: list(res.data.sex), tag: list(res.data.tag), answered: true, refused: false };
  } catch {
    return { sex: [], tag: [], answered: false, refused: false };
  }
}

/**
 * The options of one onboarding page. A load that got no answer would leave a first start stuck
 * on a page without choices, so the page's button then asks again instead of doing nothing.
 */
export function useTagOptions<T>(pick: (lists: TagLists) => T[]) {
  const options = ref<T[]>([]) as Ref<T[]>;
  const refused = ref(false);
  let answered = true;
  let loading: Promise<void> | null = null;
  function load(): Promise<void> {
    loading ??= loadTagLists()
      .then((lists) => {
        answered = lists.answered;
        refused.value = lists.refused;
        options.value = pick(lists);
      })
      .finally(() => (loading = null));
    return loading;
  }
  /** The button was tapped with no options: retry after a lost answer, otherwise nothing. */
  async function retry(): Promise<void> {
    if (answered || loading) return;
    await load();
    if (!answered) getPlatform().dialogs.toast({ title: NO_NETWORK, icon: 'none' });
  }
  void load();
  return { options, refused, retry, reload: load };
}

export function sexOptions(sex: TagValue[]): TagOption[] {
  return SEX_ICONS.slice(0, sex.length).map((icons, i) => ({ ...sex[i], ...icons }));
}

/** The chosen option; the first when nothing was tapped. */
export function chosen<T>(options: T[], current: number): T | undefined {
  return options[current] ?? options[0];
}

/**
 * One onboarding step: its options, the chosen index, and the button that sends the choice and
 * goes on to `nextPage` whatever the answer (a refusal shows its `msg`).
 */
export function useOnboardingStep<T extends TagValue>(
  pick: (lists: TagLists) => T[],
  send: (option: T) => Promise<Envelope>,
  nextPage: PageUrl,
) {
  const { options, refused, retry, reload } = useTagOptions<T>(pick);
  const current = ref(0);
  let busy = false;
  async function go(): Promise<void> {
    const option = chosen(options.value, current.value);
    if (!option) return retry();
    if (busy) return;
    busy = true;
    try {
      const res = await send(option);
      if (res.code !== 200 && res.msg) getPlatform().dialogs.toast({ title: res.msg, icon: 'none' });
    } catch {
      // The choice is asked again at the next start; the user goes on all the same.
    } finally {
      busy = false;
    }
    navigateTo(nextPage);
  }
  return { options, refused, reload, current, go };
}
