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

const rules = { read: rowsOf((data: Row[]) => data), shortPage: 1, offerMin: 10, endMarkMin: 4, failureView: true };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/** A host with a list whose answers the test hands over one by one (null: no answer comes). */
function host(opts: { quiet?: boolean; start?: boolean; failureView?: boolean } = {}) {
  const waiting: Array<(e: Envelope | null) => void> = [];
  let asked = 0;
  let paged!: Paged<Row>;
  const Host = defineComponent({
    setup() {
      paged = usePagedList<Row>({
        rules: { ...rules, failureView: opts.failureView ?? true },
        fetchPage: () => {
          asked++;
          return new Promise((resolve, reject) =>
            waiting.push((e) => (e ? resolve(e) : reject(new Error('no answer')))),
          );
        },
      });
      if (opts.start !== false) void paged.first();
      return () =>
        h(
          PagedView<Row>,
          { paged, quiet: opts.quiet },
          {
            row: ({ row }: { row: Row }) => h('p', { 'data-test': 'row' }, String(row.id)),
            empty: () => h('p', { 'data-test': 'nothing-here' }, '去浏览商品'),
          },
        );
    },
  });
  const w = mount(Host);
  const answer = async (e: Envelope | null) => {
    waiting.shift()!(e);
    await flush();
  };
  return { w, answer, paged: () => paged, asked: () => asked };
}

/** First answers that say nothing about the data: a refusal, a body that is no envelope (HTML, empty), none at all. */
const REFUSED: Array<[string, Envelope | null]> = [
  ['a code-500 envelope', { code: 500, data: null, msg: '服务器错误' }],
  ['a body that is no envelope', {}],
  ['no answer', null],
];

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

  it.each(REFUSED)(
    'after %s first, shows the failure view, never the empty one; a tap asks once',
    async (_w, refused) => {
      const h = host();
      w = h.w;
      await h.answer(refused);
      expect(shown('load-fail')).toBe(true);
      expect(shown('nothing-here')).toBe(false);
      expect(shown('list-end')).toBe(false);
      await w.get('[data-test="load-fail-retry"]').trigger('click');
      expect(h.asked()).toBe(2);
      await h.answer({ code: 200, data: rows(2) });
      expect(w.findAll('[data-test="row"]')).toHaveLength(2);
      expect(shown('load-fail')).toBe(false);
    },
  );

  it.each(REFUSED)('without a failure view, after %s first, offers "加载失败，点击重试"', async (_w, refused) => {
    const h = host({ failureView: false });
    w = h.w;
    await h.answer(refused);
    expect(w.get('[data-test="list-error"]').text()).toBe('加载失败，点击重试');
    expect(shown('nothing-here')).toBe(false);
    await w.get('[data-test="list-error"]').trigger('click');
    await flush();
    expect(h.asked()).toBe(2);
    await h.answer({ code: 200, data: rows(2) });
    expect(w.findAll('[data-test="row"]')).toHaveLength(2);
    expect(shown('list-error')).toBe(false);
  });

  it('a failed pull keeps the rows shown without a failure view', async () => {
    const h = host();
    w = h.w;
    await h.answer({ code: 200, data: rows(2) });
    void h.paged().first();
    await h.answer({ code: 500, msg: 'x' });
    expect(shown('load-fail')).toBe(false);
    expect(w.findAll('[data-test="row"]')).toHaveLength(2);
  });

  it('an empty first page ends the list with the empty text', async () => {
    const h = host();
    w = h.w;
    await h.answer({ code: 200, data: [] });
    expect(w.find('[data-test="list-end"]').text()).toBe('~ 暂无相关数据 ~');
  });
});
