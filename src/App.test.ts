import { describe, expect, it } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform, flush, type TestPlatform } from '../test/support/testPlatform';
import { onForeground, onLaunch } from './App';

const UPDATE = 'Main/appPartUpdate';
const offer = (address: string, need_update: number | string = 1) => ({
  code: 200,
  data: { need_update, address },
  msg: '',
});

describe('launch', () => {
  it('resets the poster and locks portrait before asking for an update', async () => {
    const t = createTestPlatform({ storage: { poster: { id: 7, posterImg: 'test://old.jpg' } } });
    let seen: unknown[] = [];
    t.http.answer(UPDATE, () => {
      seen = [t.storage.data.get('poster'), t.device.portraitLocks];
      return offer('', 0);
    });
    await onLaunch();
    expect(seen).toEqual([{}, 1]);
  });

  it.each([
    ['the resource version when there is one', '1.0.1.5', '1.0.1.5'],
    ['the version name when the resource version is empty', '', '1.0.1'],
  ])('sends %s', async (_name, version, sent) => {
    const t = createTestPlatform();
    t.installer.properties = { version, versionName: '1.0.1', name: 'Tuvimo' };
    t.http.answer(UPDATE, offer('', 0));
    await onLaunch();
    expect(t.http.last(UPDATE)?.body).toEqual({ version: sent, username: 'Tuvimo' });
  });
});

describe('update check', () => {
  const ADDRESS = '/static/update/tuvimo-1.0.2.json';

  it.each([
    ['no update offered', offer(ADDRESS, 0)],
    ['an update with an empty address', offer('')],
    ['an answer that is not an envelope', '<html>bad gateway</html>'],
  ])('does nothing on %s', async (_name, answer) => {
    const t = createTestPlatform();
    t.http.answer(UPDATE, answer, { status: typeof answer === 'string' ? 502 : 200 });
    await onLaunch();
    expect(t.http.downloads).toEqual([]);
    expect(t.dialogs.log).toEqual([]);
  });

  it('shows nothing when the update request gets no answer', async () => {
    const t = createTestPlatform();
    t.http.fail(UPDATE);
    await onLaunch();
    expect(t.dialogs.log).toEqual([]);
  });

  it('alerts a failed download and leaves no waiting box', async () => {
    const t = createTestPlatform();
    t.http.answer(UPDATE, offer(ADDRESS, '1'));
    t.http.failDownload('*');
    await onLaunch();
    expect(t.http.downloads).toEqual([ADDRESS]);
    expect(t.dialogs.alerts).toEqual(['安装包下载失败!']);
    expect(t.dialogs.waiting).toBeNull();
  });

  it('installs nothing and shows nothing after a 404 download', async () => {
    const t = createTestPlatform();
    t.http.answer(UPDATE, offer(ADDRESS));
    t.http.answerDownload('*', { status: 404, filePath: '' });
    await onLaunch();
    expect(t.installer.install.calls).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.dialogs.waiting).toBeNull();
  });

  it('installs without forcing and reports success', async () => {
    const t = createTestPlatform();
    t.http.answer(UPDATE, offer(ADDRESS));
    t.http.answerDownload('*', { status: 200, filePath: 'test://pkg' });
    const install = t.installer.install.hold();
    const launched = onLaunch();
    await flush();
    expect(t.dialogs.waiting).toBe('软件正在更新中,请稍后...');
    install.resolve();
    await launched;
    expect(t.installer.install.calls).toEqual([['test://pkg', { force: false }]]);
    expect(t.dialogs.alerts).toEqual(['软件应用更新完成!']);
    expect(t.dialogs.waiting).toBeNull();
  });

  it('shows the installer code and message when the package is refused', async () => {
    const t = createTestPlatform();
    t.http.answer(UPDATE, offer(ADDRESS));
    t.installer.install.rejects({ code: -1205, message: '安装包版本不高于当前版本' });
    await onLaunch();
    expect(t.dialogs.alerts).toEqual(['更新失败[-1205]：安装包版本不高于当前版本']);
    // The waiting box is closed before the alert shows.
    expect(t.dialogs.log.map((e) => e.kind)).toEqual(['showWaiting', 'closeWaiting', 'alert']);
  });
});

describe('foreground check', () => {
  const CODE_TEXT = '【淘宝】好物推荐 ₳AbC1dEf2GhI₳ 打开手机淘宝';

  it('closes the hand-off overlays before the clipboard answer, then stores the whole text', async () => {
    const t = createTestPlatform({ storage: { agreementPolicy: false } });
    const order: string[] = [];
    Bus.on('closeSkipTaobao', () => order.push('closeSkipTaobao'));
    Bus.on('closeSharePopup', () => order.push('closeSharePopup'));
    const read = t.clipboard.reads.hold();
    const checked = onForeground();
    expect(order).toEqual(['closeSkipTaobao', 'closeSharePopup']);
    expect(read.called).toBe(true);

    read.resolve(CODE_TEXT);
    await checked;
    expect(t.storage.data.get('shearPlate')).toBe(CODE_TEXT);
  });

  it.each([
    ['a text without a code', (t: TestPlatform) => void (t.clipboard.text = '今天天气不错 ₳AbC1dEf2Gh₳')],
    ['a failed read', (t: TestPlatform) => t.clipboard.failReads()],
  ])('keeps the stored code on %s', async (_name, arrange) => {
    const t = createTestPlatform({ storage: { agreementPolicy: false, shearPlate: 'earlier ￥AbC1dEf2GhI￥' } });
    arrange(t);
    await onForeground();
    expect(t.storage.data.get('shearPlate')).toBe('earlier ￥AbC1dEf2GhI￥');
    expect(t.storage.writes).toEqual([]);
  });

  it('leaves the clipboard unread until the agreement popup has been answered, and still closes the overlays', async () => {
    const t = createTestPlatform({ clipboard: CODE_TEXT });
    const closed: string[] = [];
    Bus.on('closeSkipTaobao', () => closed.push('closeSkipTaobao'));
    await onForeground();
    expect(t.clipboard.reads.calls).toHaveLength(0);
    expect(t.storage.writes).toEqual([]);
    expect(closed).toEqual(['closeSkipTaobao']);
  });
});
