import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import Play from './play.vue';
import Article from './tuvimoNext/tuvimoNext.vue';

const Chat = { template: '<div data-test="chat-stub" />' };
const visitor = { id: 3, token: 't', is_reg: 2 };
const headings = [
  { id: 101, title: '第一次用 Tuvimo' },
  { id: 102, title: '优惠券&淘口令：怎样用才最省钱?' },
];

let tp: TestPlatform;
let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(list: unknown, detail: unknown = { code: 200, data: { id: 102, data: '正文' } }) {
  tp = createTestPlatform({ storage: { user: visitor } });
  if (list === null) tp.http.fail('Booth/playTuvimo');
  else tp.http.answer('Booth/playTuvimo', list);
  if (detail === null) tp.http.fail('Booth/playTuvimoDetail');
  else tp.http.answer('Booth/playTuvimoDetail', detail);
  app = await mountPage({
    pages: [
      pageRow('pages/index/index', Play),
      pageRow('pages/play/tuvimoNext/tuvimoNext', Article),
      pageRow('pages/user/service/service', Chat),
    ],
    platform: tp,
  });
  await flush();
}
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);
/** Inside the article page, which sits above the tab. */
const inArticle = (name: string) =>
  app!.wrapper.find(`[data-page="pages/play/tuvimoNext/tuvimoNext"] [data-test="${name}"]`);
const rows = () => app!.wrapper.findAll('[data-test="play-row"]').map((w) => w.text());

describe('the play tab', () => {
  it('numbers the headings in the answer’s order, whatever the code', async () => {
    await open({ code: 403, data: headings });
    expect(rows()).toEqual(['1第一次用 Tuvimo', '2优惠券&淘口令：怎样用才最省钱?']);
    expect(tp.http.requestsTo('Booth/playTuvimo')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['an answer without data', { code: 200 }],
  ])('with %s shows only the service prompt', async (_what, list) => {
    await open(list);
    expect(rows()).toEqual([]);
    expect(find('play-failed').exists()).toBe(false);
    expect(find('service-prompt').exists()).toBe(true);
  });

  it.each([
    ['no answer', null],
    ['a code-500 envelope', { code: 500, msg: 'x' }],
    ['a body that is no envelope', '<html>502</html>'],
  ])('with %s says so, and a tap asks once more', async (_what, list) => {
    await open(list);
    expect(find('play-failed').text()).toBe('加载失败，点击重试');
    tp.http.reset();
    tp.http.answer('Booth/playTuvimo', { code: 200, data: headings }, { once: true });
    await find('play-failed').trigger('click');
    await flush();
    expect(rows()).toHaveLength(2);
    expect(find('play-failed').exists()).toBe(false);
    expect(tp.http.requestsTo('Booth/playTuvimo')).toHaveLength(2);
  });

  it('opens an article with its whole title, "&" and "?" included', async () => {
    await open({ code: 200, data: headings });
    await app!.wrapper.findAll('[data-test="play-row"]')[1].trigger('click');
    await flush();
    expect(app!.stack().at(-1)).toBe('pages/play/tuvimoNext/tuvimoNext');
    expect(app!.query()).toEqual({ id: '102', tit: '优惠券&淘口令：怎样用才最省钱?' });
    expect(inArticle('article-title').text()).toBe('优惠券&淘口令：怎样用才最省钱?');
    expect(tp.http.last('Booth/playTuvimoDetail')?.body).toEqual({ id: '102' });
    expect(inArticle('article-text').text()).toBe('正文');
  });

  it('leads a visitor to the chat without asking to log in', async () => {
    await open({ code: 200, data: headings });
    await find('service-prompt').trigger('click');
    await flush();
    expect(app!.stack().at(-1)).toBe('pages/user/service/service');
    expect(tp.dialogs.modals).toEqual([]);
  });
});

describe('the article page', () => {
  async function article(detail: unknown) {
    await open({ code: 200, data: headings }, detail);
    await app!.wrapper.findAll('[data-test="play-row"]')[0].trigger('click');
    await flush();
  }

  it('shows markup in the text as text, never as HTML', async () => {
    await article({ code: 200, data: { data: '<img src=x onerror="alert(1)">第一段\n\n第二段' } });
    expect(inArticle('article-text').element.querySelector('img')).toBeNull();
    expect(inArticle('article-text').text()).toContain('<img src=x');
  });

  it.each([
    ['no answer', null],
    ['an answer without text', { code: 403, data: null, msg: '这篇文章不存在' }],
  ])('with %s keeps the title and the prompt', async (_what, detail) => {
    await article(detail);
    expect(inArticle('article-title').text()).toBe('第一次用 Tuvimo');
    expect(inArticle('article-text').text()).toBe('');
    expect(inArticle('service-prompt').exists()).toBe(true);
  });

  it('goes back to the tab from its own back image, and its prompt opens the chat', async () => {
    await article({ code: 200, data: { data: '正文' } });
    await inArticle('service-prompt').trigger('click');
    await flush();
    expect(app!.stack().at(-1)).toBe('pages/user/service/service');
    await app!.goBack();
    await inArticle('article-back').trigger('click');
    await flush();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });
});
