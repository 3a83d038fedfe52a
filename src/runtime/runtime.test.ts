/* eslint-disable vue/one-component-per-file -- small screens made for the tests */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import {
  afterPaint,
  mountPage,
  mountWithPage,
  pageRow,
  settle,
  type MountedRuntime,
} from '../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../test/support/testPlatform';
import {
  buildUrl,
  currentPath,
  navigateBack,
  navigateTo,
  onAppHide,
  onAppShow,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pageDepth,
  redirectTo,
  setPageTitle,
  reLaunch,
  startRuntime,
  preloadShell,
} from './index';
import { SHELL_PATH } from '@/pages';
import type { PageEntry, PageUrl } from './types';

// The tables here are the tests' own, so their addresses are not the app's page paths.
const at = (url: string) => url as PageUrl;

// A page that logs its lifecycle, keeps a counter and can consume the back key.
function tracedPage(name: string, log: string[], opts: { consumeBack?: () => boolean } = {}) {
  return defineComponent({
    name: `Traced-${name}`,
    setup() {
      const count = ref(0);
      // Read once in setup, so the rendered number stays what it was when the page mounted,
      // whatever the stack does later.
      const depth = pageDepth();
      // The query is added to the line when it has keys: a bare open logs "b:load", one with ?id=7
      // logs 'b:load {"id":"7"}'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      // The comma expression logs the press before giving the answer, so a refused press leaves a
      // trace too. consumeBack is called at each press, which lets a test change the answer while
      // the page stays mounted.
      if (opts.consumeBack) onBackPress(({ from }) => (log.push(`${name}:back ${from}`), opts.consumeBack!()));
      return () =>
        h('div', { class: 'traced' }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
          h('span', { class: 'depth' }, String(depth)),
        ]);
    },
  });
}

/**
 * Set by start(), or by hand in a test that mounts another way; afterEach unmounts whatever is
 * here, so a mount not stored here would stay alive into the next test.
 */
let rt: MountedRuntime | null = null;
/**
 * Pages keep a reference to the array they were made with, so within a test it must be emptied in
 * place. Assigning a new one would leave mounted pages writing where the assertions no longer
 * look.
 */
let log: string[] = [];
let shell: TestPlatform['shell'];

/**
 * Sets the shared rt and shell as well as returning the mount. Without an entry, the tests expect
 * the first row of the table to open.
 */
async function start(rows: PageEntry[], entry?: string, failView?: Component): Promise<MountedRuntime> {
  // An address left over from before a reload must not decide the first page.
  const platform = createTestPlatform({ startAddress: '#/pages/b?from=reload' });
  shell = platform.shell;
  rt = await mountPage({ pages: rows, entry, platform, failView });
  return rt;
}

/**
 * Makes new components around the current log, so call it inside a test: rows built while the
 * suite is being declared would hold an array that afterEach later replaces.
 */
function rows(...names: string[]): PageEntry[] {
  return names.map((n) => pageRow(`pages/${n}`, tracedPage(n, log)));
}

/**
 * Drains the log: each call gives what happened since the last one. splice empties the same array
 * the pages hold, so they go on writing to it.
 */
function taken(): string[] {
  return log.splice(0);
}

// The fresh array comes last, so a hook of the old pages that still runs late writes to the old
// array and not into the next test's log.
afterEach(() => {
  rt?.unmount();
  rt = null;
  log = [];
});

describe('page stack and lifecycle', () => {
  // The hide comes first because navigateTo hides the top before the new page mounts, while load
  // and show wait for pageMounted. On the way back b gets no hide line: unloadPages clears its
  // shown flag and runs the unload hooks alone.
  it('loads and shows, hides the covered page, shows it again when uncovered, unloads what leaves', async () => {
    const r = await start(rows('a', 'b'));
    expect(taken()).toEqual(['a:load', 'a:show']);
    await r.open('/pages/b?id=7');
    expect(taken()).toEqual(['a:hide', 'b:load {"id":"7"}', 'b:show']);
    await r.goBack();
    expect(taken()).toEqual(['b:unload', 'a:show']);
    expect(r.stack()).toEqual(['pages/a']);
    expect(r.wrapper.find('[data-page="pages/b"]').exists()).toBe(false);
  });

  // redirectTo removes just the top, so the covered a stays silent. reLaunch unloads the stack [a,
  // c] in reverse, which gives c before a, and the new page loads after both.
  it('redirects in place and relaunches from nothing, unloading top first', async () => {
    const r = await start(rows('a', 'b', 'c', 'd'));
    await r.open('/pages/b');
    taken();
    redirectTo(at('/pages/c'));
    await settle();
    expect(r.stack()).toEqual(['pages/a', 'pages/c']);
    expect(taken()).toEqual(['b:unload', 'c:load', 'c:show']);
    reLaunch(at('/pages/d'));
    await settle();
    expect(r.stack()).toEqual(['pages/d']);
    expect(taken()).toEqual(['c:unload', 'a:unload', 'd:load', 'd:show']);
  });

  // The counter lives in the component instance, so reading 2 after the return proves the instance
  // was kept and not made again.
  it('keeps pages below the top mounted, with their state, and does not load them again', async () => {
    const r = await start(rows('a', 'b'));
    const a = () => r.wrapper.find('[data-page="pages/a"]');
    await a().find('.count').trigger('click');
    await a().find('.count').trigger('click');
    await r.open('/pages/b');
    expect(a().exists()).toBe(true);
    expect(a().isVisible()).toBe(false);
    await r.goBack();
    expect(a().isVisible()).toBe(true);
    expect(a().find('.count').text()).toBe('2');
    // This test never drains the log, so the count covers the whole run, the first mount included.
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1);
  });

  // The query holds strings, so the number 3 arrives as "3". The "&", "=" and "%" inside the title
  // would split or spoil the query if the address carried them unescaped.
  it('gives the page its query decoded, "&", "=" and Chinese included', async () => {
    const r = await start(rows('a', 'b'));
    taken();
    await r.open(buildUrl('/pages/b', { title: '鞋&袜=好 100%', id: 3 }));
    expect(taken()).toContain('b:load {"title":"鞋&袜=好 100%","id":"3"}');
  });

  // makeEntry looks the path up before navigateTo hides anything, so a refusal changes neither the
  // stack nor the shown state of the current page.
  it('refuses an unknown page and keeps the stack as it was', async () => {
    const r = await start(rows('a'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // @ts-expect-error an address of a page the app does not have fails the type check too
    expect(navigateTo('/pages/nowhere')).toBe(false);
    await settle();
    expect(r.stack()).toEqual(['pages/a']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('does not show a page that was covered before its screen arrived', async () => {
    let release!: () => void;
    const slow = tracedPage('slow', log);
    const table = [
      ...rows('a', 'b'),
      {
        ...pageRow('pages/slow', slow),
        // release gets its value when the runtime first asks for this screen, so the page must be
        // opened before the test may call it.
        component: () => new Promise<{ default: typeof slow }>((res) => (release = () => res({ default: slow }))),
      },
    ];
    const r = await start(table);
    await r.open('/pages/slow');
    await r.open('/pages/b');
    taken();
    release();
    await settle();
    // pageMounted runs the load hooks of a covered page but shows it only when it is on top. The
    // page is then marked loaded, so the later back can show it without a second load.
    expect(taken()).toEqual(['slow:load']);
    await r.goBack();
    expect(taken()).toEqual(['b:unload', 'slow:show']);
  });
});

describe('going back', () => {
  // A function, so that each case builds its pages around its own log.
  const shellStack = () => [...rows('guide', 'x', 'y', 'z'), pageRow('pages/index/index', tracedPage('shell', log))];

  // The number of steps is capped by the floor. With four pages and the shell at index 1, a delta
  // of 10 becomes min(10, 4 - 1 - 1) = 2; with no shell the floor is 0, so 5 becomes 3. A delta of
  // 0 is falsy after rounding and counts as 1.
  it.each([
    [
      'stops at the main shell however far it is asked to go',
      ['pages/guide', 'pages/index/index', 'pages/x', 'pages/y'],
      10,
      ['pages/guide', 'pages/index/index'],
    ],
    [
      'goes back exactly delta pages',
      ['pages/guide', 'pages/index/index', 'pages/x', 'pages/y'],
      2,
      ['pages/guide', 'pages/index/index'],
    ],
    [
      'stops at the bottom page when there is no shell',
      ['pages/guide', 'pages/x', 'pages/y', 'pages/z'],
      5,
      ['pages/guide'],
    ],
    ['treats 0 and junk as one page', ['pages/guide', 'pages/x', 'pages/y'], 0, ['pages/guide', 'pages/x']],
  ])('%s', async (_name, opened, delta, left) => {
    const r = await start(shellStack(), opened[0]);
    for (const p of opened.slice(1)) await r.open(`/${p}`);
    await r.goBack(delta);
    expect(r.stack()).toEqual(left);
  });

  // goBack removes both pages in one step and then shows the new top, so b goes straight to unload
  // with no show in between.
  it('shows only the page that ends on top after a multi-page back', async () => {
    const r = await start(rows('a', 'b', 'c'));
    await r.open('/pages/b');
    await r.open('/pages/c');
    taken();
    await r.goBack(2);
    expect(taken()).toEqual(['c:unload', 'b:unload', 'a:show']);
  });

  it('asks the top page first; a page that consumes the key stays', async () => {
    let consume = true;
    const table = [...rows('a'), pageRow('pages/b', tracedPage('b', log, { consumeBack: () => consume }))];
    const r = await start(table);
    await r.open('/pages/b');
    taken();
    shell.back();
    await settle();
    expect(r.stack()).toEqual(['pages/a', 'pages/b']);
    expect(taken()).toEqual(['b:back backbutton']);
    // With the hook now declining, the press falls through to the stack: two pages and no
    // backQuits on b, so it pops one page and does not quit.
    consume = false;
    shell.back();
    await settle();
    expect(r.stack()).toEqual(['pages/a']);
    expect(shell.quits).toBe(0);
  });

  // The first press pops list, since neither quitting rule holds for it with two pages open. The
  // second meets backQuits on guide. The third quits because list is then the only page.
  it('quits on the launch page and on the only page', async () => {
    const table = [pageRow('pages/guide/index', tracedPage('guide', log), { backQuits: true }), ...rows('list')];
    const r = await start(table);
    await r.open('/pages/list');
    await r.back();
    expect(r.stack()).toEqual(['pages/guide/index']);
    await r.back();
    expect(shell.quits).toBe(1);
    // No settle is needed before the press: if list has not mounted yet, pressBack holds the press
    // and pageMounted replays it.
    reLaunch(at('/pages/list'));
    await r.back();
    expect(shell.quits).toBe(2);
  });

  // navigateBack asks the hooks only when the shell is on top, and returns false once one consumes
  // the press, before goBack is reached.
  it('lets the shell refuse a back by code and tells it where the back came from', async () => {
    const table = [
      ...rows('guide'),
      pageRow('pages/index/index', tracedPage('shell', log, { consumeBack: () => true })),
    ];
    const r = await start(table);
    await r.open('/pages/index/index');
    taken();
    expect(navigateBack()).toBe(false);
    await settle();
    expect(r.stack()).toEqual(['pages/guide', 'pages/index/index']);
    expect(taken()).toEqual(['shell:back navigateBack']);
  });

  // A screen whose code arrives (or fails to) when the test says so.
  function heldRow(path: string, screen: Component) {
    let arrive!: (ok: boolean) => void;
    const row = {
      ...pageRow(path, screen),
      component: () =>
        new Promise<{ default: Component }>((res, rej) => {
          // Each request for the screen makes a new promise and points arrive at it, so a call
          // settles the latest request.
          arrive = (ok) => (ok ? res({ default: screen }) : rej(new Error('offline')));
        }),
    };
    // Wrapped in a function because arrive is still unset here; returning the variable itself
    // would hand out undefined for good.
    return { row, arrive: (ok: boolean) => arrive(ok) };
  }

  // After reLaunch the shell is the only page, so a press passed straight to the stack would quit.
  // Both presses are counted in heldBacks instead, and pageMounted replays them after load and
  // show, hence the order of the four lines.
  it("keeps presses made before the shell's code arrives for the shell, instead of quitting at once", async () => {
    const shellPage = heldRow('pages/index/index', tracedPage('shell', log, { consumeBack: () => true }));
    const r = await start([...rows('guide'), shellPage.row]);
    reLaunch(at('/pages/index/index'));
    await settle();
    taken();
    await r.back();
    await r.back();
    expect(shell.quits).toBe(0);
    shellPage.arrive(true);
    await settle();
    expect(taken()).toEqual(['shell:load', 'shell:show', 'shell:back backbutton', 'shell:back backbutton']);
    expect(shell.quits).toBe(0);
    expect(r.stack()).toEqual(['pages/index/index']);
  });

  // pageFailed sets the failed flag before it replays the press; otherwise pressBack would see a
  // page still on its way and hold the press again. With no hooks to ask, the press pops the page.
  it('lets a held press through once the page turns out to have no code', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flaky = heldRow('pages/flaky', tracedPage('flaky', log));
    const r = await start([...rows('a'), flaky.row]);
    await r.open('/pages/flaky');
    await r.back();
    expect(r.stack()).toEqual(['pages/a', 'pages/flaky']);
    flaky.arrive(false);
    await settle();
    expect(r.stack()).toEqual(['pages/a']);
    error.mockRestore();
  });

  // No hook consumes the press, and two pages are open, so it reaches goBack(1). The shell at
  // index 1 is the floor, which leaves 2 - 1 - 1 = 0 steps and the stack as it was.
  it('never leaves the shell for the launch page below it, even when the shell lets the key through', async () => {
    const r = await start([...rows('guide'), pageRow('pages/index/index', tracedPage('shell', log))]);
    await r.open('/pages/index/index');
    await r.back();
    expect(r.stack()).toEqual(['pages/guide', 'pages/index/index']);
  });
});

describe('page depth and path', () => {
  // The shell sits at index 1 above guide, so depths count from there: a at index 2 gives 1 and b
  // at index 3 gives 2. All three can be read at once because covered pages stay mounted.
  it('counts the pages between a page and the shell, in setup and in handlers', async () => {
    const r = await start([...rows('guide', 'a', 'b'), pageRow('pages/index/index', tracedPage('shell', log))]);
    await r.open('/pages/index/index');
    await r.open('/pages/a');
    await r.open('/pages/b');
    const depths = ['pages/index/index', 'pages/a', 'pages/b'].map((p) =>
      r.wrapper.find(`[data-page="${p}"] .depth`).text(),
    );
    expect(depths).toEqual(['0', '1', '2']);
    // Outside setup the top page is the caller.
    expect(pageDepth()).toBe(2);
    expect(currentPath()).toBe('pages/b');
  });
});

describe('app foreground and background', () => {
  // Going to the background hides the page before the app hooks run, and coming back runs the app
  // hooks before the page shows. The second background call finds the app already there and logs
  // nothing.
  it('hides and shows the top page only, around the app hooks', async () => {
    const r = await start(rows('a', 'b'));
    onAppShow(() => log.push('app:show'));
    onAppHide(() => log.push('app:hide'));
    await r.open('/pages/b');
    taken();
    shell.background();
    shell.background();
    expect(taken()).toEqual(['b:hide', 'app:hide']);
    shell.foreground();
    expect(taken()).toEqual(['app:show', 'b:show']);
  });

  // Opening b in the background logs no a:hide, since a was hidden when the app left. b loads at
  // once, but its show waits for the foreground.
  it('does not show a page that arrives while the app is in the background', async () => {
    const r = await start(rows('a', 'b'));
    shell.background();
    taken();
    await r.open('/pages/b');
    expect(taken()).toEqual(['b:load']);
    shell.foreground();
    expect(taken()).toEqual(['b:show']);
  });
});

describe('address and start', () => {
  it('starts on the entry page whatever the address says, and mirrors the top in the address', async () => {
    const r = await start(rows('a', 'b'));
    expect(r.stack()).toEqual(['pages/a']);
    await r.open(buildUrl('/pages/b', { q: '鞋&袜' }));
    await r.goBack();
    // Just the opening of a page adds a history entry; the start and the back both replace. In the
    // query, "&" becomes %26 and each Chinese character three escaped UTF-8 bytes.
    expect(shell.addresses).toEqual([
      { address: '#/pages/a', mode: 'replace' },
      { address: '#/pages/b?q=%E9%9E%8B%26%E8%A2%9C', mode: 'push' },
      { address: '#/pages/a', mode: 'replace' },
    ]);
  });

  it('asks only for the entry chunk at start; the shell chunk comes with preloadShell', async () => {
    const r = await start(rows('a'));
    const fetched: string[] = [];
    const row = (path: string, name: string): PageEntry => ({
      ...pageRow(path, tracedPage(name, log)),
      // Notes the path at the moment the code is asked for, so fetched shows when each request was
      // made and in what order.
      component: () => (fetched.push(path), Promise.resolve({ default: tracedPage(name, log) })),
    });
    taken();
    startRuntime({
      pages: [row('guide/index', 'guide'), row(SHELL_PATH, 'shell')],
      entry: at('guide/index'),
      shell: SHELL_PATH,
      early: () => fetched.push('early requests'),
    });
    expect(fetched).toEqual(['guide/index']);
    // Starting over with another table puts a new stack in place without running the unload hooks
    // of the page that was open.
    expect(taken()).toEqual([]);
    await r.settle();
    expect(r.stack()).toEqual(['guide/index']);
    expect(taken()).toEqual(['guide:load', 'guide:show']);
    preloadShell();
    preloadShell();
    // The requests at once, once; the code in the entry page's next frame.
    expect(fetched.filter((f) => f !== 'guide/index')).toEqual(['early requests']);
    await afterPaint();
    // Once each, however often it is asked (the page frame picks the entry's import up again).
    expect(fetched.filter((f) => f !== 'guide/index')).toEqual(['early requests', SHELL_PATH]);
    await r.settle();
    expect(r.stack()).toEqual(['guide/index']);
    // The shell fetched early draws in the very render that opens it.
    navigateTo(`/${SHELL_PATH}`);
    // One tick is enough because the screen is already resolved and needs no wait for its promise;
    // settling here would hide a loading frame.
    await nextTick();
    expect(r.wrapper.find(`[data-page="${SHELL_PATH}"] .traced`).exists()).toBe(true);
  });

  // The early requests do not wait for the promise, only the code does: a painted frame passes
  // with the answer still open and the shell is not asked for.
  it("holds the shell's code back until the answer it is given has been handled", async () => {
    await start(rows('a'));
    const fetched: string[] = [];
    startRuntime({
      pages: [
        pageRow('guide/index', tracedPage('guide', log)),
        {
          ...pageRow(SHELL_PATH, tracedPage('shell', log)),
          component: () => (fetched.push('shell'), Promise.resolve({ default: tracedPage('shell', log) })),
        },
      ],
      entry: at('guide/index'),
      shell: SHELL_PATH,
      early: () => fetched.push('early requests'),
    });
    let answer!: () => void;
    preloadShell(new Promise<void>((resolve) => (answer = resolve)));
    await afterPaint();
    expect(fetched).toEqual(['early requests']);
    answer();
    await afterPaint();
    expect(fetched).toEqual(['early requests', 'shell']);
  });
});

describe('window frame', () => {
  it('draws the bar of the page table row and goes back from its arrow', async () => {
    const table = [
      ...rows('a'),
      pageRow('pages/dark', tracedPage('dark', log), { bar: 'dark', title: '设置' }),
      pageRow('pages/light', tracedPage('light', log), { bar: 'light', title: '会员福利' }),
    ];
    const r = await start(table);
    expect(r.wrapper.find('[data-page="pages/a"] .rt-bar').exists()).toBe(false);
    await r.open('/pages/dark');
    await r.open('/pages/light');
    const bar = r.wrapper.find('[data-page="pages/light"] .rt-bar');
    expect(bar.classes()).toContain('rt-bar--light');
    expect(bar.text()).toBe('会员福利');
    // The dark page is covered by now, yet still mounted, so its bar can be checked from here.
    expect(r.wrapper.find('[data-page="pages/dark"] .rt-bar').classes()).toContain('rt-bar--dark');
    await bar.find('.rt-bar__back').trigger('click');
    await settle();
    expect(r.stack()).toEqual(['pages/a', 'pages/dark']);
  });

  it('names the top page: its bar title, its name, or the title it gave itself', async () => {
    const Named = defineComponent({
      setup() {
        // Load hooks run after navigateTo has already named the page from its row, so the title
        // set here has to replace 首页 on the platform.
        onLoad(() => setPageTitle('比物'));
        return () => h('div');
      },
    });
    const table = [
      ...rows('a'),
      pageRow('pages/dark', tracedPage('dark', log), { bar: 'dark', title: '设置' }),
      pageRow('pages/own', tracedPage('own', log), { bar: 'own', title: '', name: '搜索' }),
      pageRow('pages/tabs', Named, { bar: 'own', title: '', name: '首页' }),
    ];
    const r = await start(table);
    expect(shell.title).toBe('');
    await r.open('/pages/dark');
    expect(shell.title).toBe('设置');
    await r.open('/pages/own');
    expect(shell.title).toBe('搜索');
    await r.open('/pages/tabs');
    expect(shell.title).toBe('比物');
    // The title belongs to the page's own state and leaves with it, so the page below gets its
    // row's name back.
    navigateBack();
    await settle();
    expect(shell.title).toBe('搜索');
  });

  it('offers a retry when a screen fails to arrive', async () => {
    const ok = tracedPage('flaky', log);
    let fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const table = [
      {
        ...pageRow('pages/flaky', ok),
        // loadScreen remembers a screen only after its import succeeds, so the retry calls this
        // function again and sees the changed flag.
        component: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: ok })),
      },
    ];
    const r = await start(table);
    expect(r.wrapper.text()).toContain('页面加载失败');
    fail = false;
    await r.wrapper.find('.rt-page__retry').trigger('click');
    await settle();
    expect(taken()).toEqual(['flaky:load', 'flaky:show']);
    error.mockRestore();
  });

  // The app's failure view: emits refreshPage like the real one.
  const FailView = defineComponent({
    emits: ['refreshPage'],
    setup:
      (_props, { emit }) =>
      () =>
        h('button', { class: 'app-fail', onClick: () => emit('refreshPage') }, '刷新一下'),
  });

  // The failure view needs a way back even on a page that normally draws its own header, because
  // that header is part of the code that did not arrive. Its title stays empty there, while the
  // dark bar keeps the one from its row.
  it.each([
    ['a page that draws its own header', { bar: 'own' as const, title: '商品详情' }, ''],
    ['a page with the dark bar', { bar: 'dark' as const, title: '设置' }, '设置'],
  ])("%s whose code fails shows the app's failure view and a way back", async (_name, extra, title) => {
    const ok = tracedPage('flaky', log);
    let fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flaky = {
      ...pageRow('pages/flaky', ok, extra),
      component: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: ok })),
    };
    const r = await start([...rows('a'), flaky], undefined, FailView);
    await r.open('/pages/flaky');
    taken();
    const page = () => r.wrapper.find('[data-page="pages/flaky"]');
    expect(page().find('.app-fail').exists()).toBe(true);
    // A missing title element reads as "", so the first case passes with no title element as well
    // as with an empty one.
    expect(page().find('.rt-bar__title').exists() ? page().find('.rt-bar__title').text() : '').toBe(title);

    // back from the failed page; opened again later, the retry fetches it
    await page().find('[data-test="page-back"]').trigger('click');
    await settle();
    expect(r.stack()).toEqual(['pages/a']);
    // Still failing at this point: the page opens under a new key, fails again, and is then
    // fetched by the retry below.
    await r.open('/pages/flaky');
    fail = false;
    await page().find('.app-fail').trigger('click');
    await settle();
    expect(page().find('.traced').exists()).toBe(true);
    // The first visit to flaky leaves no unload line, because unloadPages runs those hooks only
    // for a page that had loaded.
    expect(taken()).toEqual(['a:show', 'a:hide', 'flaky:load', 'flaky:show']);
    // a page drawing its own header gets no bar once its code is there
    expect(page().find('.rt-bar').exists()).toBe(extra.bar !== 'own');
    error.mockRestore();
  });
});

describe('hooks of widgets inside a page', () => {
  it('reach a widget while it is mounted and stop when it goes', async () => {
    const Widget = defineComponent({
      setup() {
        onShow(() => log.push('widget:show'));
        onBackPress(() => (log.push('widget:back'), true));
        return () => h('i');
      },
    });
    const on = ref(true);
    // The render function reads on.value, so changing the ref takes the widget out while the host
    // page stays.
    const Host = defineComponent({
      setup: () => () => h('div', on.value ? [h(Widget)] : []),
    });
    const r = await start([pageRow('pages/host', Host), ...rows('b')]);
    await r.open('/pages/b');
    await r.goBack();
    // The host logs nothing itself; both widget:show lines come from hooks the widget registered
    // on the page around it.
    expect(taken()).toEqual(['widget:show', 'b:load', 'b:show', 'b:unload', 'widget:show']);
    // The host is the only page, so this press would quit if the widget's hook did not return
    // true.
    await r.back();
    expect(taken()).toEqual(['widget:back']);
    on.value = false;
    await settle();
    await r.open('/pages/b');
    await r.goBack();
    await r.back();
    expect(taken()).toEqual(['b:load', 'b:show', 'b:unload']);
    // With the widget gone its hook no longer consumes the press, and the same key on the same
    // page now quits.
    expect(shell.quits).toBe(1);
  });

  it('mountWithPage gives one screen its query and live hooks', async () => {
    const m = await mountWithPage(tracedPage('solo', log), { query: { keyword: '鞋&袜' } });
    // This mount does not go through start(), so it is stored by hand for afterEach to unmount.
    rt = m;
    expect(taken()).toEqual(['solo:load {"keyword":"鞋&袜"}', 'solo:show']);
    expect(m.page.find('.depth').text()).toBe('0');
  });
});
