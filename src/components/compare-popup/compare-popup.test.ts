/*
 * Drives the add-to-comparison popup and its new-list box through clicks in the document, then
 * checks the requests, toasts and bus events that follow. `sheet()` makes a new platform, answers
 * the list request and mounts with three entries, two of them ticked by default; the helpers read
 * that platform through `tp`. Bus recording starts before the action under test, and held requests
 * let a test look at the state between two answers.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Bus, type BusName } from '@/bus';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import type { AddEntry } from './addRun';
import ComparePopup from './compare-popup.vue';
import { onHost } from '../../../test/support/overlayHost';

const LISTS = 'Personal/getContrast';
const ADD = 'Personal/addContrastGoods';
const CREATE = 'Personal/addContrast';

let tp: TestPlatform;
let w: VueWrapper;
// `tap()` and `names()` search the whole document, so a sheet left mounted would be found by the
// next test and shift its positions.
afterEach(() => w?.unmount());

/** Every bus event of interest, in order, with its payload. */
function recordBus(names: BusName[]) {
  // One array for all names keeps the order between different events.
  const seen: Array<[string, unknown]> = [];
  for (const n of names) Bus.on(n, (p: unknown) => seen.push([n, p]));
  return seen;
}

async function sheet(opts: { lists?: unknown[]; isDetail?: boolean; entries?: AddEntry[] } = {}) {
  tp = createTestPlatform();
  tp.http.answer(LISTS, {
    code: 200,
    data: opts.lists ?? [
      { id: 7, name: '鞋' },
      { id: 8, name: '包' },
    ],
  });
  // 102 is unticked and 103 has another type, so the sent bodies show both that unticked goods are
  // skipped and that `ec_type` comes from each entry.
  const entries = opts.entries ?? [
    { id: 101, selected: true, type: 1 },
    { id: 102, selected: false, type: 1 },
    { id: 103, selected: true, type: 2 },
  ];
  const mounted = mount(ComparePopup, {
    props: { popupShow: true, collectSelected: entries, tier: opts.isDetail ? 1 : 0 },
    attachTo: document.body,
    ...onHost(opts.isDetail ? 'goodDetail' : 'index'),
  });
  await flush();
  return mounted;
}

const tap = async (sel: string, at = 0) => {
  (document.querySelectorAll(`[data-test="${sel}"]`)[at] as HTMLElement).click();
  await flush();
};
const names = () => [...document.querySelectorAll('[data-test="compare-list-name"]')].map((e) => e.textContent?.trim());
const sentAdds = () => tp.http.requestsTo(ADD).map((r) => r.body);

describe('add-to-comparison popup', () => {
  it('adds the ticked goods to the chosen list one after another, then closes and clears the ticks', async () => {
    const seen = recordBus(['closePopup', 'colseChoose']);
    w = await sheet();
    expect(names()).toEqual(['鞋', '包']);
    await tap('compare-list-name', 1);
    // Held answers are used in the order they were made: `first` belongs to goods 101, `second` to
    // 103.
    const first = tp.http.hold(ADD);
    const second = tp.http.hold(ADD);
    await tap('compare-confirm');
    expect(tp.dialogs.loading).toBe('正在添加');
    // the second goods waits for the first answer
    expect(sentAdds()).toEqual([{ cid: 8, ec_type: 1, gid: 101 }]);
    first.answer({ code: 200, data: null, msg: '' });
    await flush();
    expect(sentAdds()).toEqual([
      { cid: 8, ec_type: 1, gid: 101 },
      { cid: 8, ec_type: 2, gid: 103 },
    ]);
    second.answer({ code: 200, data: null, msg: '' });
    await flush();
    expect(tp.dialogs.loading).toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual(['加入成功！']);
    expect(w.emitted('close')).toHaveLength(1);
    expect(seen).toEqual([
      ['closePopup', true],
      ['colseChoose', undefined],
    ]);
  });

  it.each([
    ['in the shell', false, 'openUpperLimit'],
    ['on the detail page', true, 'openUpperLimitDetail'],
  ] as const)('a full list %s opens the limit popup of type 2 and stops the run', async (_, isDetail, event) => {
    const seen = recordBus(['openUpperLimit', 'openUpperLimitDetail', 'closePopup']);
    w = await sheet({ isDetail });
    await tap('compare-list-name', 1);
    tp.http.answer(ADD, { code: 201, data: null, msg: '' });
    await tap('compare-confirm');
    expect(sentAdds()).toHaveLength(1);
    // `compareTab` is the tapped position, 1, not the id 8 of that list. Two goods are ticked but
    // one request went out, as 201 breaks the loop in runAddition.
    expect(seen).toEqual([[event, { type: 2, compareTab: 1 }]]);
    expect(tp.dialogs.loading).toBeNull();
    expect(w.emitted('close')).toBeUndefined();
  });

  it('shows each refusal and stays open when nothing was added', async () => {
    w = await sheet();
    tp.http.answer(ADD, { code: 403, data: null, msg: '该商品已在对比栏中' });
    await tap('compare-confirm');
    // A 403 does not end the run: both goods are refused, so `added` is 0 and `refused` 2, and
    // without one success the sheet stays open.
    expect(tp.dialogs.toastTexts()).toEqual(['该商品已在对比栏中', '该商品已在对比栏中']);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('asks for a list first when the user has none, and sends nothing', async () => {
    w = await sheet({ lists: [] });
    await tap('compare-confirm');
    expect(tp.dialogs.toastTexts()).toEqual(['请先新建对比栏']);
    expect(sentAdds()).toEqual([]);
  });

  it('"查看对比" in the shell closes the sheet and shows the comparison view', async () => {
    const seen = recordBus(['closePopup', 'changeTabbarPage']);
    w = await sheet();
    await tap('view-compare');
    // `arrayContaining` ignores order, and the length check below rules out further events.
    // `closePopup` comes twice, once with the entries and once with `true`, yet `close` is emitted
    // once.
    expect(seen).toEqual(
      expect.arrayContaining([
        ['closePopup', expect.any(Array)],
        ['closePopup', true],
        ['changeTabbarPage', { index: 1, collectCurrentTab: 1 }],
      ]),
    );
    expect(seen).toHaveLength(3);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('closing by any means tells the shell with the entries', async () => {
    const seen = recordBus(['closePopup']);
    w = await sheet();
    await tap('compare-cancel');
    expect(w.emitted('close')).toHaveLength(1);
    expect(seen[0][1]).toHaveLength(3);
  });
});

describe('new comparison list', () => {
  async function typeName(name: string) {
    await tap('new-list-open');
    const input = document.querySelector('[data-test="new-list-name"]') as HTMLInputElement;
    input.value = name;
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to take the name over.
    input.dispatchEvent(new Event('input'));
    await flush();
  }
  const newListOpen = () => {
    const box = document.querySelector('[data-test="new-list"]') as HTMLElement | null;
    // A closed box can remain in the document with `display: none` on its popup, so finding the
    // element does not prove that it is open.
    return !!box && box.closest('.van-popup')!.getAttribute('style')?.includes('display: none') !== true;
  };

  it('rides half the keyboard height above the middle of the screen', async () => {
    w = await sheet();
    await typeName('鞋');
    // Half of 300 is 150, added to the -50% that centres the box.
    tp.device.setKeyboardHeight(300);
    await flush();
    const box = document.querySelector('[data-test="new-list"]')!.closest('.van-popup') as HTMLElement;
    expect(box.style.transform).toBe('translateY(calc(-50% - 150px))');
  });

  it('stops an empty name without a request', async () => {
    w = await sheet();
    await typeName('');
    await tap('new-list-confirm');
    expect(tp.dialogs.toastTexts()).toEqual(['请输入！']);
    expect(tp.http.requestsTo(CREATE)).toEqual([]);
  });

  it('puts a created list in front at once, keeps the chosen position and reloads the lists', async () => {
    const seen = recordBus(['refreshCompareHead']);
    w = await sheet();
    await tap('compare-list-name', 1);
    // Held only after `sheet()` has loaded its lists, so this one catches the reload that follows
    // creation, and the list put in front can be seen before the server's lists replace it.
    const answer = tp.http.hold(LISTS);
    await typeName(' 蓝色超高跟皮靴');
    tp.http.answer(CREATE, { code: 200, data: { id: 9, name: ' 蓝色超高跟皮靴' }, msg: '' });
    await tap('new-list-confirm');
    expect(tp.http.last(CREATE)?.body).toEqual({ name: ' 蓝色超高跟皮靴' });
    expect(names()).toEqual(['蓝色超高跟皮靴', '鞋', '包']);
    // Position 1 held 包 when tapped and holds 鞋 now that the new list sits in front.
    expect(document.querySelectorAll('[data-test="compare-list-name"]')[1].classList.contains('active')).toBe(true);
    expect(tp.dialogs.toastTexts()).toEqual(['添加成功！']);
    expect(seen).toEqual([['refreshCompareHead', undefined]]);
    expect(newListOpen()).toBe(false);
    answer.answer({ code: 200, data: [{ id: 9, name: '新' }], msg: '' });
    await flush();
    expect(names()).toEqual(['新']);
  });

  // After its title, a row gives the answer code, whether the host is the detail page, the
  // expected events and the expected toasts. The reason text comes with both codes but is shown
  // for 403 alone.
  it.each([
    ['a refusal shows its reason and keeps the box open', 403, false, [], ['已有同名的对比栏']],
    ['ten lists open the limit popup of type 1', 201, false, [['openUpperLimit', { type: 1 }]], []],
    ['ten lists on the detail page', 201, true, [['openUpperLimitDetail', { type: 1 }]], []],
  ] as const)('%s', async (_, code, isDetail, events, toasts) => {
    const seen = recordBus(['openUpperLimit', 'openUpperLimitDetail', 'refreshCompareHead']);
    w = await sheet({ isDetail });
    await typeName('鞋');
    tp.http.answer(CREATE, { code, data: null, msg: '已有同名的对比栏' });
    await tap('new-list-confirm');
    expect(seen).toEqual(events);
    expect(tp.dialogs.toastTexts()).toEqual(toasts);
    expect(names()).toEqual(['鞋', '包']);
    expect(newListOpen()).toBe(true);
  });
});
