import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import ChooseSex from './chooseSex.vue';
import Post from './post.vue';

const Blank = defineComponent({ render: () => h('div') });
const pages = [
  pageRow('pages/register/chooseSex', ChooseSex),
  pageRow('pages/register/post', Post),
  pageRow('pages/index/index', Blank),
];
const tags = {
  code: 200,
  data: {
    sex: [
      { tid: 1, vid: 11, value: '女' },
      { tid: 1, vid: 12, value: '男' },
    ],
    tag: [
      { tid: 2, vid: 21, value: '学生' },
      { tid: 2, vid: 22, value: '上班族' },
      { tid: 2, vid: 23, value: '宝妈' },
    ],
  },
};

let tp: TestPlatform;
let rt: MountedRuntime;
afterEach(() => rt.unmount());

async function start(entry: string, tagAnswer: unknown = tags, firstLoadLost = false): Promise<void> {
  tp = createTestPlatform();
  tp.http.answer('Personal/getUserTagValue', tagAnswer);
  if (firstLoadLost) tp.http.fail('Personal/getUserTagValue', { once: true });
  tp.http.answer('Personal/setUserSex', { code: 200, msg: '' });
  tp.http.answer('Personal/setUserTag', { code: 200, msg: '' });
  rt = await mountPage({ pages, entry, platform: tp });
}
const top = (sel: string) => rt.wrapper.get(`section[data-page="${rt.stack().at(-1)}"] [data-test="${sel}"]`);
async function tap(sel: string): Promise<void> {
  await top(sel).trigger('click');
  await rt.settle();
}

describe('sex page', () => {
  it('shows female then male, each with its icon, and sends female when nothing was chosen', async () => {
    await start('pages/register/chooseSex');
    expect(top('sex-option-0').text()).toBe('女');
    expect(top('sex-option-0').get('img').attributes('src')).toBe('/static/icons/gender-nv-active.png');
    expect(top('sex-option-1').get('img').attributes('src')).toBe('/static/icons/gender-nan.png');
    await tap('sex-next');
    expect(tp.http.last('Personal/setUserSex')!.body).toEqual({ tid: 1, sex_id: 11 });
    expect(rt.stack().at(-1)).toBe('pages/register/post');
  });

  it('sends the tapped option', async () => {
    await start('pages/register/chooseSex');
    await tap('sex-option-1');
    await tap('sex-next');
    expect(tp.http.last('Personal/setUserSex')!.body).toEqual({ tid: 1, sex_id: 12 });
  });

  it('a refused choice shows the message and still goes on', async () => {
    await start('pages/register/chooseSex');
    tp.http.answer('Personal/setUserSex', { code: 403, msg: '设置失败' });
    await tap('sex-next');
    expect(tp.dialogs.toastTexts()).toEqual(['设置失败']);
    expect(rt.stack().at(-1)).toBe('pages/register/post');
  });

  it('without tag values shows no options and the button does nothing', async () => {
    await start('pages/register/chooseSex', { code: 403, msg: '' });
    expect(rt.wrapper.find('[data-test="sex-option-0"]').exists()).toBe(false);
    await tap('sex-next');
    expect(tp.http.requestsTo('Personal/setUserSex')).toHaveLength(0);
    expect(rt.stack()).toEqual(['pages/register/chooseSex']);
  });
});

describe('identity page', () => {
  it.each([
    ['nothing chosen sends the first identity', null, { tag_id: 21, tid: 2 }],
    ['the tapped identity', 'post-option-2', { tag_id: 23, tid: 2 }],
  ])('%s and opens the shell', async (_name, option, body) => {
    await start('pages/register/post');
    if (option) await tap(option);
    await tap('post-start');
    expect(tp.http.last('Personal/setUserTag')!.body).toEqual(body);
    expect(rt.stack().at(-1)).toBe('pages/index/index');
  });
});

describe('tag values that got no answer', () => {
  it.each([
    ['pages/register/chooseSex', 'sex-option-0', 'sex-next', 'Personal/setUserSex'],
    ['pages/register/post', 'post-option-0', 'post-start', 'Personal/setUserTag'],
  ])('%s: the button asks for them again instead of leaving the user stuck', async (entry, option, button, sends) => {
    await start(entry, tags, true);
    expect(rt.wrapper.find(`[data-test="${option}"]`).exists()).toBe(false);
    await tap(button);
    expect(tp.http.requestsTo('Personal/getUserTagValue')).toHaveLength(2);
    expect(rt.wrapper.find(`[data-test="${option}"]`).exists()).toBe(true);
    expect(tp.http.requestsTo(sends)).toHaveLength(0);
    expect(rt.stack()).toEqual([entry]);
  });

  it.each([
    ['pages/register/chooseSex', 'sex-option-0'],
    ['pages/register/post', 'post-option-0'],
  ])('%s, refused: the load-failure view asks again and gives way to the options', async (entry, option) => {
    await start(entry, { code: 403, msg: '' });
    expect(rt.wrapper.find(`[data-test="${option}"]`).exists()).toBe(false);
    tp.http.answer('Personal/getUserTagValue', tags);
    await tap('load-fail-retry');
    expect(tp.http.requestsTo('Personal/getUserTagValue')).toHaveLength(2);
    expect(rt.wrapper.find(`[data-test="${option}"]`).exists()).toBe(true);
    expect(rt.wrapper.find('[data-test="load-fail"]').exists()).toBe(false);
  });

  it('a refused load is not asked again', async () => {
    await start('pages/register/post', { code: 403, msg: '' });
    await tap('post-start');
    expect(tp.http.requestsTo('Personal/getUserTagValue')).toHaveLength(1);
  });
});
