import { ref, type Ref } from 'vue';
import { getPriceHistoryApi } from '@/endpoints/detail';
import type { PriceHistory, PriceSpan } from '@contract/prices';
import { callResult } from '@/utils/request';
import { sayFailure } from '@/utils/toast';
import { keepPriceHistory, type PriceHistories } from './detailCache';

// The detail page's price history: the chosen span's answer, asked once per span and kept with
// the cached detail. While none has arrived the block stays hidden, a failure included.

/** The span a visit starts with: that of the cards' lowest-price tag. */
export const DEFAULT_SPAN: PriceSpan = 90;

const usable = (h: PriceHistory | undefined): h is PriceHistory =>
  !!h && Array.isArray(h.points) && h.points.length > 0;

export function usePriceHistory(goodsId: Ref<string>) {
  const span = ref<PriceSpan>(DEFAULT_SPAN);
  const history = ref<PriceHistory | null>(null);
  /** The answers of this visit, by span; they go into the cache with the detail. */
  const kept: PriceHistories = {};

  /** Asks for a span; shows it when it comes. A failed change of span keeps the one shown and says why. */
  async function load(days: PriceSpan): Promise<void> {
    const res = await callResult(getPriceHistoryApi({ num_iid: goodsId.value, days }));
    if (res.ok && usable(res.data)) return take(days, res.data);
    if (!res.ok && history.value) sayFailure(res);
  }

  function take(days: PriceSpan, answer: PriceHistory): void {
    kept[days] = answer;
    span.value = days;
    history.value = answer;
    keepPriceHistory(goodsId.value, days, answer);
  }

  /** A span from the cache or this visit, else one request. */
  function choose(days: PriceSpan): Promise<void> | void {
    const known = kept[days];
    if (!usable(known)) return load(days);
    span.value = days;
    history.value = known;
  }

  /** Each show: the cached record's answers first; nothing asked while one is shown. */
  function show(cached: PriceHistories | undefined): Promise<void> | void {
    for (const days of Object.keys(cached ?? {})) {
      const answer = cached?.[Number(days) as PriceSpan];
      if (usable(answer)) kept[Number(days) as PriceSpan] ??= answer;
    }
    if (!history.value) return choose(span.value);
  }

  return {
    span,
    history,
    show,
    choose,
    /** Pull-to-refresh: the shown span asked again (the cached record keeps its first answer). */
    refresh: () => load(span.value),
    /** What the cache stores beside a detail first written now. */
    kept: () => ({ ...kept }),
  };
}
