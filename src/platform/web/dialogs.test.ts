import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createWebDialogs, preloadDialogs, type WebDialogs } from './dialogs';

// Drives the real Vant dialogs and toasts in the DOM.

beforeAll(preloadDialogs, 30000);

const shown = (el: Element) => el.closest<HTMLElement>('.van-popup, .van-toast')?.style.display !== 'none';
const texts = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].filter(shown).map((el) => el.textContent?.trim() ?? '');

/** Waits for the dialog with this message, then taps one of its buttons. */
async function answer(message: string, button: 'confirm' | 'cancel') {
  await vi.waitFor(() => expect(texts('.van-dialog__message')).toEqual([message]));
  [...document.querySelectorAll<HTMLElement>(`.van-dialog__${button}`)].find(shown)!.click();
}

describe('web dialogs', () => {
  it('answers a modal with the button tapped, showing its texts', async () => {
    const dialogs = createWebDialogs();
    const first = dialogs.modal({ content: '您还未登录,是否跳转到登录？', cancelText: '取消', confirmText: '去登录' });
    await vi.waitFor(() => expect(texts('.van-dialog__confirm')).toEqual(['去登录']));
    await answer('您还未登录,是否跳转到登录？', 'confirm');
    await expect(first).resolves.toBe(true);

    const second = dialogs.modal({ content: '确定删除吗？' });
    await answer('确定删除吗？', 'cancel');
    await expect(second).resolves.toBe(false);
  });

  it('shows a second dialog only after the first is answered', async () => {
    const dialogs = createWebDialogs();
    const asked = dialogs.modal({ content: '购买需要淘宝授权方可前往购买' });
    const alerted = dialogs.alert('安装包下载失败!');
    await answer('购买需要淘宝授权方可前往购买', 'confirm');
    await expect(asked).resolves.toBe(true);
    await answer('安装包下载失败!', 'confirm');
    await alerted;
  });

  it('closes the open dialog as a cancel on the back key', async () => {
    const dialogs = createWebDialogs();
    expect(dialogs.closeOnBack()).toBe(false);
    const asked = dialogs.modal({ content: '分享需要淘宝授权方可分享' });
    await vi.waitFor(() => expect(texts('.van-dialog__message')).toEqual(['分享需要淘宝授权方可分享']));
    expect(dialogs.closeOnBack()).toBe(true);
    await expect(asked).resolves.toBe(false);
  });

  it('keeps the waiting box when the loading indicator is hidden', async () => {
    const dialogs = createWebDialogs();
    dialogs.showWaiting('软件正在更新中,请稍后...');
    dialogs.showLoading('正在登录');
    dialogs.hideLoading();
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual(['软件正在更新中,请稍后...']));
    dialogs.closeWaiting();
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual([]));
  });

  it.each([
    ['a loading indicator', '正在登录', (d: WebDialogs) => d.showLoading('正在登录')],
    [
      'an earlier toast',
      '需要勾选同意协议才能登陆哦～',
      (d: WebDialogs) => d.toast({ title: '需要勾选同意协议才能登陆哦～' }),
    ],
  ])('shows a toast only once %s before it has gone', async (_name, earlier, show) => {
    const dialogs = createWebDialogs();
    show(dialogs);
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual([earlier]));
    // What else is on screen at the moment the toast's text arrives.
    let alongside: string[] | null = null;
    const seen = new MutationObserver(() => {
      const now = texts('.van-toast__text');
      if (alongside === null && now.includes('登录成功！')) alongside = now.filter((t) => t !== '登录成功！');
    });
    seen.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    dialogs.hideLoading();
    dialogs.toast({ title: '登录成功！', icon: 'none' });
    await vi.waitFor(() => expect(alongside).not.toBeNull());
    seen.disconnect();
    expect(alongside).toEqual([]);
    await vi.waitFor(() => expect(texts('.van-toast__text')).toEqual([]), { timeout: 3000 });
  });
});
