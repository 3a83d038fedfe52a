/*
 * Drives the comparison-list editor against a scripted platform: a tap on a delete button opens a
 * modal, the test answers it, and the checks then read requests, visible rows, toasts and the
 * refresh event. editor() creates a fresh platform and mounts the popup with two lists loaded, so
 * a test changes answers or holds a request only after calling it. The popup is assigned to `w` so
 * that it can be unmounted after the test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import EditComparePopup from './edit-compare-popup.vue';

const LISTS = 'Personal/getContrast';
const DELETE = 'Personal/delContrast';

let tp: TestPlatform;
let w: VueWrapper;
// The popup is attached to the document body and rows() searches the whole document, so one left
// mounted would add its rows to the next test's.
afterEach(() => w?.unmount());

async function editor() {
  tp = createTestPlatform();
  tp.http.answer(LISTS, {
    code: 200,
    data: [
      { id: 7, name: '鞋' },
      { id: 8, name: '包' },
    ],
  });
  const mounted = mount(EditComparePopup, { props: { popupShow: true }, attachTo: document.body });
  await flush();
  return mounted;
}

const rows = () => [...document.querySelectorAll('[data-test="edit-list-row"] .name')].map((e) => e.textContent);
const tapDelete = async (at: number) => {
  (document.querySelectorAll('[data-test="edit-list-delete"]')[at] as HTMLElement).click();
  await flush();
};

describe('comparison-list editor', () => {
  it('asks before deleting; a cancel keeps the list and sends nothing', async () => {
    w = await editor();
    await tapDelete(1);
    expect(tp.dialogs.openModals()[0].options).toMatchObject({
      content: '确认要删除此对比栏？',
      cancelColor: 'var(--tv-text-color-3)',
    });
    tp.dialogs.answerModal(false);
    await flush();
    expect(tp.http.requestsTo(DELETE)).toEqual([]);
    expect(rows()).toEqual(['鞋', '包']);
  });

  it.each([
    // deleted: the lists are loaded again and the comparison view returns to its first list
    ['a deletion', { code: 200, data: null, msg: '' }, ['鞋'], ['删除成功！'], 1, 2],
    // refused: the server's reason, and the row stays out of the sheet until the next load
    ['a refused deletion', { code: 403, data: null, msg: '对比栏不存在' }, ['鞋'], ['对比栏不存在'], 0, 1],
    // no answer: nothing was deleted, so the row comes back
    ['a deletion without an answer', null, ['鞋', '包'], [], 0, 1],
  ] as const)('%s', async (_, answer, shown, toasts, heads, loads) => {
    let refreshHead = 0;
    Bus.on('refreshCompareHead', () => refreshHead++);
    w = await editor();
    // Both lists are already loaded here, so this shorter answer can only serve a reload. The
    // successful deletion makes one, hence 2 loads there and 1 in the other cases.
    tp.http.answer(LISTS, { code: 200, data: [{ id: 7, name: '鞋' }] });
    // Held open so that the row's absence can be checked before any answer exists, apart from what
    // the answer then does.
    const held = tp.http.hold(DELETE);
    await tapDelete(1);
    tp.dialogs.answerModal(true);
    await flush();
    expect(held.request?.body).toEqual({ id: 8 });
    expect(rows()).toEqual(['鞋']);
    if (answer) held.answer(answer);
    else held.fail();
    await flush();
    expect(rows()).toEqual(shown);
    expect(tp.dialogs.toastTexts()).toEqual(toasts);
    expect(refreshHead).toBe(heads);
    expect(tp.http.requestsTo(LISTS)).toHaveLength(loads);
  });

  it('closing asks its host to close it', async () => {
    w = await editor();
    (document.querySelector('[data-test="edit-confirm"]') as HTMLElement).click();
    await flush();
    expect(w.emitted('close')).toHaveLength(1);
  });
});
