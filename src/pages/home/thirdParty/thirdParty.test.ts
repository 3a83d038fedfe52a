import { afterEach, expect, it, vi } from 'vitest';
import { mountWithPage, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush } from '../../../../test/support/testPlatform';
import ThirdParty from './thirdParty.vue';

let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

it.each([
  ['https://partner.example.com/a', '每日签到'],
  ['https://partner.example.com/b', '领券中心'],
])('shows %s under its own title, placed 80 px down after 200 ms', async (link, title) => {
  vi.useFakeTimers();
  const tp = createTestPlatform({
    storage: { thirdParty: { link, title } },
    info: { screenWidth: 375, screenHeight: 812 },
  });
  app = await mountWithPage(ThirdParty, { platform: tp });
  await flush();
  expect(app.wrapper.find('[data-test="third-party-title"]').text()).toBe(title);
  const view = tp.webviews.at(-1)!;
  expect(view.url).toBe(link);
  expect(app.wrapper.find('[data-test="third-party-loading"]').exists()).toBe(true);
  expect(view.rects).toEqual([]);
  vi.advanceTimersByTime(200);
  expect(view.rect).toEqual({ top: 80, left: 0, width: 375, height: 732 });
  app.unmount();
  app = null;
  expect(view.closed).toBe(true);
});

it.each(['ftp://files.example.com/a', 'javascript:alert(1)', ''])(
  'a link %j that is no web page shows the header and no endless loading text',
  async (link) => {
    const tp = createTestPlatform({ storage: { thirdParty: { link, title: '领券中心' } } });
    app = await mountWithPage(ThirdParty, { platform: tp });
    await flush();
    expect(app.wrapper.find('[data-test="third-party-title"]').text()).toBe('领券中心');
    expect(app.wrapper.find('[data-test="back"]').exists()).toBe(true);
    expect(app.wrapper.find('[data-test="third-party-loading"]').exists()).toBe(false);
  },
);
