/*
 * Checks when the home tab's first requests and pictures go out, before the tab itself is mounted.
 * sendHomeEarly sends a registered user's requests at once but holds a visitor's until
 * startSignedIn is called. The request cases read the paths and headers recorded by the test
 * platform. The picture cases replace the global Image with a recorder, and one of them then
 * mounts the real page to compare what it shows with what was loaded beforehand. Early requests
 * and loaded pictures are remembered in modules, so that state is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropEarly, sendEarly, startSignedIn, takeEarly } from '@/endpoints/early';
import { forgetLoadedAhead } from '@/utils/loadAhead';
import { mountPage, pageRow } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import { sendHomeEarly } from './earlyHome';
import Home from './home.vue';
import { storeUser } from '../../../test/support/session';

// What the home tab asks for before it exists, by who is stored.

const FIRST = ['TbGoods/catsTop', 'Booth/ddqRanking', 'Booth/currentRanking', 'TbGoods/goodChoice'];
let tp: TestPlatform;
/**
 * Reads tp at the time of the call, so it follows the platform that each test assigns.
 */
const asked = () => tp.http.requests.map((r) => r.path);
afterEach(() => {
  // With true the early requests are opened again. A plain dropEarly(), as one case below calls
  // it, would otherwise silence the cases after it.
  dropEarly(true);
  forgetLoadedAhead();
});

describe('the home tab asking early', () => {
  it('sends a registered user’s first requests at once, with the stored record', async () => {
    tp = createTestPlatform({ storage: { user: { id: 7, token: 'reg', is_reg: 1 } } });
    sendHomeEarly();
    await flush();
    expect(asked()).toEqual(expect.arrayContaining(FIRST));
    expect(tp.http.requestsTo('TbGoods/goodChoice')[0].headers).toMatchObject({ token: 'reg' });
  });

  it('holds a visitor’s until his fresh login is stored, then sends them with it', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'old', is_reg: 2 } } });
    sendHomeEarly();
    await flush();
    // Even after a flush nothing is out: the visitor's send hangs on whenStartSignedIn, which is
    // still pending.
    expect(asked()).toEqual([]);
    // The fresh record must be stored before startSignedIn releases the requests, because they
    // take their headers from the session as they go out. In the other order they would carry
    // 'old'.
    await storeUser({ id: 3, token: 'new', is_reg: 2 });
    startSignedIn();
    await flush();
    expect(asked()).toEqual(expect.arrayContaining(FIRST));
    expect(tp.http.requestsTo('TbGoods/goodChoice')[0].headers).toMatchObject({ token: 'new' });
  });

  it('sends nothing for a start that went elsewhere', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'v', is_reg: 2 } } });
    sendHomeEarly();
    // Dropping before the sign-in signal is the point here: the signal that follows must not
    // release the visitor's held requests.
    dropEarly();
    startSignedIn();
    await flush();
    expect(asked()).toEqual([]);
  });

  it('sends nothing the screen has asked for itself already, so a later reload is never answered stale', async () => {
    tp = createTestPlatform({ storage: { user: { id: 3, token: 'v', is_reg: 2 } } });
    const own = Promise.resolve({ code: 200 });
    // Nothing was sent early, so the caller's own promise comes back, and the key now counts as
    // asked for. The sendEarly below is therefore ignored, and the second take gets its own
    // promise again.
    expect(takeEarly('home:tabs', () => own)).toBe(own);
    sendEarly('home:tabs', () => Promise.resolve({ code: 200, late: true }));
    const again = Promise.resolve({ code: 200 });
    expect(takeEarly('home:tabs', () => again)).toBe(again);
  });
});

describe('the home tab’s first screen', () => {
  const PIC = 'http://127.0.0.1/pictures';
  // The item's id and the picture's index are part of each picture's path, so a src found later
  // tells which item it belongs to: goods(104) shows 104-0.svg.
  const goods = (id: number, extra: Record<string, unknown> = {}) => ({
    num_iid: id,
    title: `商品${id}`,
    pict_url: `${PIC}/goods/${id}-0.svg`,
    small_images: { string: [`${PIC}/goods/${id}-1.svg`, `${PIC}/goods/${id}-2.svg`] },
    zk_final_price: '9.9',
    reserve_price: '19.9',
    minus_money: id,
    is_collection: id % 2,
    ...extra,
  });
  const banners = [{ content: { bannerUrl: `${PIC}/banner/1.svg`, pageUrl: 'https://s.example.com/a' } }];
  // Stored icons are a list of pages, here one page of ten. The backend's answer further down is
  // the flat page itself, icons[0].
  const icons = [
    Array.from({ length: 10 }, (_, i) => ({ icon: `${PIC}/icon/${i}.svg`, title: `图标${i}`, action: `a${i}` })),
  ];

  afterEach(() => vi.unstubAllGlobals());

  // The columns are the name, is_reg, what signs the start in, and whether banners and icons are
  // stored. A registered user's requests wait for no signal, so his step does nothing.
  it.each([
    ['a registered user', 1, () => undefined, true],
    ['a visitor, once his fresh login is stored', 2, startSignedIn, true],
    ['a start with no stored banners and icons, which asks for them', 1, () => undefined, false],
  ])('finds every picture it shows asked for before it exists: %s', async (_who, isReg, signedIn, stored) => {
    const loadedAhead: string[] = [];
    // A picture loaded ahead is asked for by setting src on a new Image. The stub notes the
    // address and loads nothing.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          loadedAhead.push(url);
        }
      },
    );
    tp = createTestPlatform({
      storage: {
        user: { id: 7, token: 't', is_reg: isReg },
        ...(stored && { bannerData: { data: banners, time: Date.now() }, featureList: icons }),
      },
    });
    tp.http.answer('Booth/bannerList', { code: 200, data: banners });
    tp.http.answer('Booth/bannerICons', { code: 200, data: icons[0] });
    tp.http.answer('TbGoods/catsTop', { code: 200, data: [] });
    // The ids of the two rankings start at 101 and 201 and those of the cards at 1, so the path of
    // a picture separates the sections in the checks below.
    tp.http.answer('Booth/ddqRanking', { code: 200, data: { data: [1, 2, 3, 4].map((i) => goods(100 + i)) } });
    tp.http.answer('Booth/currentRanking', { code: 200, data: { data: [1, 2, 3].map((i) => goods(200 + i)) } });
    tp.http.answer('TbGoods/goodChoice', {
      code: 200,
      data: [goods(1, { is_suggestion: 1 }), goods(2, { small_images: [] }), goods(3, { minus_money: 0 }), goods(4)],
    });
    sendHomeEarly();
    // None in the start's own task, whose sign-in request the start waits for first.
    expect(loadedAhead).toEqual([]);
    // For a registered user loadKnownPictures sits in a timer of 0 ms set by sendHomeEarly. The
    // timer awaited below is set later, so it fires after that one.
    signedIn();
    // Answers come over the network, in tasks after the start's own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    const app = await mountPage({ pages: [pageRow('pages/index/index', Home)], platform: tp });
    await flush(40);

    const srcOf = (img: { attributes: (name: string) => string | undefined }) => img.attributes('src');
    // The sources are collected before the unmount, while the page's elements are still there to
    // be read.
    const shown = app.wrapper.findAll('img').map(srcOf);
    const cards = app.wrapper.get('[data-test="goods-list"]').findAll('img').map(srcOf);
    app.unmount();
    // Guards the comparison that follows: with no banner or ranking picture on the page, an empty
    // list of missing pictures would prove nothing.
    expect(shown).toEqual(
      expect.arrayContaining([`${PIC}/banner/1.svg`, expect.stringContaining(`${PIC}/goods/104-0.svg`)]),
    );
    expect(cards).toEqual(expect.arrayContaining([expect.stringContaining('/goods/1-0.svg')]));
    const head = shown.filter((src) => !cards.includes(src));
    // Whatever the page shows outside the goods list must have been asked for under exactly the
    // same address; a different one would mean a second download.
    expect(head.filter((src) => !loadedAhead.includes(src!))).toEqual([]);
    // The cards sit below the first screen: their pictures load once the list is laid out.
    expect(loadedAhead.filter((src) => /\/goods\/[1-4]-/.test(src))).toEqual([]);
  });

  it('asks for a visitor’s known pictures only once his own requests are out, which his start waits for', async () => {
    const outAtFirstPicture: string[][] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(_url: string) {
          // Only the first picture takes a snapshot. asked() builds a new array, so requests made
          // later do not slip into it.
          if (!outAtFirstPicture.length) outAtFirstPicture.push(asked());
        }
      },
    );
    tp = createTestPlatform({
      storage: {
        user: { id: 3, token: 'v', is_reg: 2 },
        bannerData: { data: banners, time: Date.now() },
        featureList: icons,
      },
    });
    sendHomeEarly();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    // A whole task has passed, which would be enough for a registered user's pictures; a visitor's
    // are still held back with his requests.
    expect(outAtFirstPicture).toEqual([]);
    startSignedIn();
    await flush();
    // One snapshot holding all four paths shows that the requests were out before the first
    // picture was asked for.
    expect(outAtFirstPicture).toEqual([expect.arrayContaining(FIRST)]);
  });
});
