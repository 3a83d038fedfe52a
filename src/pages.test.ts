import { describe, expect, expectTypeOf, it } from 'vitest';
import { buildUrl, type PageUrl } from '@/runtime';
import { ENTRY_PAGE, pages, SHELL_PATH } from './pages';

describe('the page table', () => {
  it('has one row per page, the launch page and the shell among them', () => {
    const paths = pages.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(expect.arrayContaining([ENTRY_PAGE, SHELL_PATH]));
  });

  // Checked by the type check; at run time these are no-ops.
  it('lets through addresses of the app pages only', () => {
    expectTypeOf<'pages/goodDetail/goodDetail'>().toExtend<PageUrl>();
    expectTypeOf<'/pages/goodDetail/goodDetail'>().toExtend<PageUrl>();
    expectTypeOf<'/pages/goodDetail/goodDetail?id=7&tier=1'>().toExtend<PageUrl>();
    // a page of the configuration, whether or not its screen is built yet
    expectTypeOf<'/pages/user/member/member'>().toExtend<PageUrl>();
    expectTypeOf(buildUrl('/pages/home/search/search', { shearPlate: 'x' })).toExtend<PageUrl>();

    expectTypeOf<'/pages/goodDetail/goodDetai'>().not.toExtend<PageUrl>();
    expectTypeOf<'/pages/goodDetail/goodDetail/x'>().not.toExtend<PageUrl>();
    expectTypeOf<'/pages/goodDetail/goodDetail#x'>().not.toExtend<PageUrl>();
    expectTypeOf<string>().not.toExtend<PageUrl>();
  });
});
