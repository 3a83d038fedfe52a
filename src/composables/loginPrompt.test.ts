import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../test/support/mountPage';
import { createTestPlatform } from '../../test/support/testPlatform';
import { askLogin } from './loginPrompt';

describe('login prompt', () => {
  const Blank = defineComponent({ render: () => h('div') });
  let rt: MountedRuntime;
  afterEach(() => rt.unmount());

  it.each([
    [true, ['pages/x/x', 'pages/login/login']],
    [false, ['pages/x/x']],
  ])('confirm %s', async (confirm, stack) => {
    const tp = createTestPlatform();
    rt = await mountPage({ pages: [pageRow('pages/x/x', Blank), pageRow('pages/login/login', Blank)], platform: tp });
    const asked = askLogin();
    expect(tp.dialogs.openModals()[0].options.content).toBe('您还未登录,是否跳转到登录？');
    tp.dialogs.answerModal(confirm);
    await asked;
    await rt.settle();
    expect(rt.stack()).toEqual(stack);
  });
});
