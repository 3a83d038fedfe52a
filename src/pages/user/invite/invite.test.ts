import { afterEach, describe, expect, it, vi } from 'vitest';
import InvitePopup from '@/components/invitePopup/invitePopup.vue';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Invite from './invite.vue';

// The invitation page: the poster composed once per user and run, the waiting indicator that
// always ends, the retry after a failed composition, and what the share popup is given.

const ME = { id: 7, token: 't7', is_reg: 1, invite_code: '20260001' };
const QR = 'Personal/getInviteQRImg';
const invitation = {
  code: 200,
  msg: '',
  data: {
    invite_bg: 'https://app.test/static/images/invite-bg.png',
    qr_path: 'https://app.test/invite/qr/20260001.png',
    invite_code: '20260001',
    jump_url: 'https://app.test/invite/join?code=20260001',
  },
};
const POSTER = 'test://canvas/poster.jpg';

let tp: TestPlatform;
let app: MountedRuntime & { page: ReturnType<MountedRuntime['wrapper']['findComponent']> };
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

async function open(storage: Record<string, unknown> = {}, script: (t: TestPlatform) => void = () => {}) {
  vi.useFakeTimers();
  tp = createTestPlatform({
    storage: { user: ME, poster: {}, ...storage },
    info: { screenWidth: 360, screenHeight: 640 },
  });
  tp.http.answer(QR, invitation);
  script(tp);
  app = await mountWithPage(Invite, { platform: tp, path: 'pages/user/invite/invite' });
  await flush(40);
}

/** Lets the drawing's pause before the export pass, and what follows it. */
async function exportDone() {
  await vi.advanceTimersByTimeAsync(500);
  await flush(40);
}

const tap = async (name: string) => {
  await app.wrapper.find(`[data-test="${name}"]`).trigger('click');
  await flush(40);
};
const popup = () => app.wrapper.findComponent(InvitePopup).props();
const compositions = () => tp.canvas.exportJpeg.calls.length;

describe('the poster', () => {
  it('is composed at the first show: the canvas of the screen less 70 px, stored for the user', async () => {
    await open();
    expect(app.wrapper.find('[data-test="invite-qr"]').attributes('src')).toBe(invitation.data.qr_path);
    expect(app.wrapper.find('[data-test="invite-code"]').text()).toBe('20260001');
    // the creation fetch and the composition's own, side by side
    expect(tp.http.requestsTo(QR)).toHaveLength(2);
    expect(tp.http.downloads).toEqual([invitation.data.invite_bg, invitation.data.qr_path]);
    await exportDone();
    const spec = tp.canvas.exportJpeg.calls[0][0];
    expect([spec.width, spec.height, spec.layers.length]).toEqual([360, 570, 3]);
    expect(tp.storage.data.get('poster')).toEqual({ id: 7, posterImg: POSTER });
    expect(tp.dialogs.toastTexts()).toEqual(['图片合成成功']);
    expect(tp.dialogs.log.filter((e) => e.kind === 'showWaiting')).toEqual([]);
  });

  it.each([
    ['nothing stored yet in this run', ME, {}, 1],
    ['a poster of this user', ME, { id: 7, posterImg: 'test://old.jpg' }, 0],
    ['a poster of the user signed in before', ME, { id: 8, posterImg: 'test://old.jpg' }, 1],
    ['a visitor', { ...ME, is_reg: 2 }, {}, 0],
  ])('%s: %i composition(s)', async (_what, user, poster, made) => {
    await open({ user, poster });
    await exportDone();
    expect(compositions()).toBe(made);
    expect(tp.http.requestsTo(QR)).toHaveLength(1 + made);
  });

  it('a second show in the same run composes nothing and "分享海报" opens the picture share at once', async () => {
    await open();
    await exportDone();
    await app.open('pages/user/invite/invite');
    await exportDone();
    expect(compositions()).toBe(1);
    await tap('share-poster');
    expect(popup()).toMatchObject({ show: true, shareType: 2, shareContent: POSTER });
    expect(app.wrapper.find('[data-test="share-popup"]').text()).toContain('保存图片');
  });

  it('a tap before the poster is ready shows "图片正在合成" until the poster is there', async () => {
    await open();
    await tap('share-poster');
    expect(tp.dialogs.waiting).toBe('图片正在合成');
    expect(popup().show).toBe(false);
    await tap('share-poster');
    await exportDone();
    expect(tp.dialogs.waiting).toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual(['图片合成成功']);
    // one composition for the show and both taps
    expect(compositions()).toBe(1);
    await tap('share-poster');
    expect(popup()).toMatchObject({ show: true, shareType: 2, shareContent: POSTER });
  });

  it('a visitor who taps "分享海报" is asked to log in, with nothing left waiting', async () => {
    await open({ user: { ...ME, is_reg: 2 } });
    await tap('share-poster');
    expect(tp.dialogs.openModals().map((m) => m.options.content)).toEqual(['您还未登录,是否跳转到登录？']);
    expect(tp.dialogs.waiting).toBeNull();
  });
});

describe('after a failed composition', () => {
  it.each<[string, (t: TestPlatform) => void, (t: TestPlatform) => void]>([
    [
      'the background did not arrive',
      (t) => t.http.failDownload('static/images/invite-bg.png'),
      (t) => t.http.answerDownload('static/images/invite-bg.png', { status: 200, filePath: 'test://bg' }),
    ],
    [
      'the invitation was refused',
      (t) => {
        t.http.answer(QR, invitation, { once: true });
        t.http.answer(QR, { code: 403, data: null, msg: 'no' }, { once: true });
      },
      () => {},
    ],
    ['the export failed', (t) => t.canvas.exportJpeg.rejectsOnce(), () => {}],
  ])('(%s) a tap on "分享海报" starts a new one and says so', async (_what, fail, heal) => {
    await open({}, fail);
    await exportDone();
    expect(tp.storage.data.get('poster')).toEqual({});
    expect(tp.dialogs.toasts).toEqual([]);
    heal(tp);
    const asked = tp.http.requestsTo(QR).length;
    await tap('share-poster');
    expect(tp.dialogs.waiting).toBe('图片正在合成');
    expect(tp.http.requestsTo(QR)).toHaveLength(asked + 1);
    await exportDone();
    expect(tp.dialogs.waiting).toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual(['图片合成成功']);
    expect(tp.storage.data.get('poster')).toEqual({ id: 7, posterImg: POSTER });
  });

  it('a composition that fails while the user waits closes the indicator and tells him', async () => {
    await open({}, (t) => t.canvas.exportJpeg.rejects());
    await tap('share-poster');
    await exportDone();
    expect(tp.dialogs.waiting).toBeNull();
    expect(tp.dialogs.toastTexts()).toEqual(['海报合成失败，请稍后重试']);
    expect(popup().show).toBe(false);
  });
});

describe('sharing and saving', () => {
  it('"分享链接" shares the invitation link, and its third choice copies it', async () => {
    await open();
    await tap('share-link');
    const link = invitation.data.jump_url;
    expect(popup()).toMatchObject({ show: true, shareType: 1, shareContent: { title: link, href: link } });
    await tap('share-third');
    expect(tp.clipboard.text).toBe(link);
    expect(tp.dialogs.toastTexts()).toContain('已复制到剪贴板');
  });

  it.each([
    ['saved', (t: TestPlatform) => t.share.saveToAlbum.resolves(undefined), '图片已保存'],
    ['refused', (t: TestPlatform) => t.share.saveToAlbum.rejects(), '图片保存失败'],
  ])('"保存图片" saves the stored poster under the app and the code: %s', async (_what, script, text) => {
    await open({ poster: { id: 7, posterImg: 'test://old.jpg' } }, script);
    await tap('share-poster');
    await tap('share-third');
    expect(tp.share.saveToAlbum.calls).toEqual([['test://old.jpg', 'Tuvimo-20260001.jpg']]);
    expect(tp.dialogs.toastTexts()).toEqual([text]);
  });

  it.each<[string, (t: TestPlatform) => void, boolean]>([
    ['no answer', (t) => t.http.fail(QR, { once: true }), true],
    ['a refusal', (t) => t.http.answer(QR, { code: 403, data: null, msg: '请先登录' }, { once: true }), false],
  ])('an invitation with %s: the retry shows %s', async (_what, script, retry) => {
    await open({ user: { ...ME, is_reg: 2 } }, script);
    expect(app.wrapper.find('[data-test="invite-retry"]').exists()).toBe(retry);
  });

  it('an invitation that got no answer offers a retry, and the link waits for it', async () => {
    await open({ user: { ...ME, is_reg: 2 } }, (t) => t.http.fail(QR, { once: true }));
    expect(app.wrapper.find('[data-test="invite-qr"]').exists()).toBe(false);
    await tap('invite-retry');
    expect(app.wrapper.find('[data-test="invite-qr"]').attributes('src')).toBe(invitation.data.qr_path);
    await tap('share-link');
    expect(popup()).toMatchObject({ show: true, shareType: 1 });
  });
});
