import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { rowsOf, usePagedList, type PagedList as Paged } from '@/composables/usePagedList';
import type { Envelope } from '@/types';
import { flush } from '../../../test/support/testPlatform';
import PagedView from './pagedView.vue';

interface Row {
  id: number;
}

const rules = { read: rowsOf((data: Row[]) => data), shortPage: 1, offerMin: 10, endMarkMin: 4, failCode: 403 };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** A host with a list whose answers the test hands over one by one. */
function host(opts: { quiet?: boolean; start?: boolean } = {}) {
  const waiting: Array<(e: Envelope) => void> = [];
  let paged!: Paged<Row>;
  const Host = defineComponent({
    setup() {
      paged = usePagedList<Row>({ rules, fetchPage: () => new Promise((r) => waiting.push(r)) });
      if (opts.start !== false) void paged.first();
      return () =>
        h(
          PagedView<Row>,
          { paged, quiet: opts.quiet },
          { row: ({ row }: { row: Row }) => h('p', { 'data-test': 'row' }, String(row.id)) },
        );
    },
  });
  const w = mount(Host);
  const answer = async (e: Envelope) => {
    waiting.shift()!(e);
    await flush();
  };
  return { w, answer, paged: () => paged };
}

let w: VueWrapper | null = null;
afterEach(() => w?.unmount());
const shown = (name: string) => w!.find(`[data-test="${name}"]`).exists();

describe('paged list', () => {
  it('shows the loading view while the first page is on its way, then one row per row', async () => {
    const h = host();
    w = h.w;
    await flush();
    expect(shown('loading')).toBe(true);
    await h.answer({ code: 200, data: rows(3) });
    expect(shown('loading')).toBe(false);
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a list not asked for yet', { start: false }],
    ['a quiet list', { quiet: true }],
  ])('%s shows no loading view', async (_name, opts) => {
    w = host(opts).w;
    await flush();
    expect(shown('loading')).toBe(false);
  });

  it('a refused reload shows the failure view above the rows still held; its retry clears it', async () => {
    const h = host();
    w = h.w;
    await h.answer({ code: 200, data: rows(2) });
    void h.paged().first();
    await h.answer({ code: 403, msg: 'refused' });
    expect(shown('load-fail')).toBe(true);
    expect(w.findAll('[data-test="row"]')).toHaveLength(2);
    await w.get('[data-test="load-fail-retry"]').trigger('click');
    await h.answer({ code: 200, data: rows(5) });
    expect(shown('load-fail')).toBe(false);
    expect(w.findAll('[data-test="row"]')).toHaveLength(5);
  });

  it('an empty first page ends the list with the empty text', async () => {
    const h = host();
    w = h.w;
    await h.answer({ code: 200, data: [] });
    expect(w.find('[data-test="list-end"]').text()).toBe('~ 暂无相关数据 ~');
  });
});
