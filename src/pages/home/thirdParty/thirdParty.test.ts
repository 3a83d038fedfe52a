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
  expect(view.rects).toEqual([]);
  vi.advanceTimersByTime(200);
  expect(view.rect).toEqual({ top: 80, left: 0, width: 375, height: 732 });
  app.unmount();
  app = null;
  expect(view.closed).toBe(true);
});
