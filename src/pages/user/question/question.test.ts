import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Question from './question.vue';
import QuestionItem from './questionItem/questionItem.vue';

// The frequent questions and one answer, as a visitor sees them (visitors may open both).

const LIST = 'pages/user/question/question';
const ITEM = 'pages/user/question/questionItem/questionItem';
const SERVICE = 'pages/user/service/service';
const VISITOR = { id: 3, token: 'v', is_reg: 2 };
const categories = [
  {
    cat: '新手指南',
    question: [
      { id: 11, title: '如何购买商品？' },
      { id: 12, title: '什么是优惠券？' },
    ],
  },
  { cat: '其他问题', question: [] },
  { cat: '账号与安全', question: [{ id: 31, title: '收到陌生链接怎么办？' }] },
];

let tp: TestPlatform;
let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(url: string, script: (t: TestPlatform) => void = () => {}) {
  tp = createTestPlatform({ storage: { user: VISITOR } });
  script(tp);
  const Service = defineComponent({ render: () => h('div') });
  app = await mountPage({
    pages: [pageRow(LIST, Question), pageRow(ITEM, QuestionItem), pageRow(SERVICE, Service)],
    entry: url,
    platform: tp,
  });
  await flush(40);
}
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);

describe('question list', () => {
  it('shows every category in order, one without questions by its name alone', async () => {
    await open(LIST, (t) => t.http.answer('Questions/getQuestionList', { code: 200, msg: '', data: categories }));
    const blocks = app!.wrapper.findAll('[data-test="question-category"]');
    expect(
      blocks.map((b) => [b.find('.name').text(), b.findAll('[data-test="question-row"]').map((r) => r.text())]),
    ).toEqual([
      ['新手指南', ['如何购买商品？', '什么是优惠券？']],
      ['其他问题', []],
      ['账号与安全', ['收到陌生链接怎么办？']],
    ]);
    expect(tp.dialogs.modals).toEqual([]);
  });

  it('a row opens its answer with the id and the title', async () => {
    await open(LIST, (t) => t.http.answer('Questions/getQuestionList', { code: 200, msg: '', data: categories }));
    tp.http.answer('Questions/getQuestionDetails', { code: 200, msg: '', data: { answer: '<p>x</p>' } });
    await app!.wrapper.findAll('[data-test="question-row"]')[1].trigger('click');
    await flush(40);
    expect(app!.stack()).toEqual([LIST, ITEM]);
    expect(app!.query()).toEqual({ id: '12', tit: '什么是优惠券？' });
  });

  it.each([
    ['without an answer', (t: TestPlatform) => t.http.fail('Questions/getQuestionList', { once: true })],
    [
      'after a code-500 envelope',
      (t: TestPlatform) => t.http.answer('Questions/getQuestionList', { code: 500, msg: 'x' }, { once: true }),
    ],
    ['after an HTML page', (t: TestPlatform) => t.http.answer('Questions/getQuestionList', '<html/>', { once: true })],
  ])('%s it offers the retry, which asks again', async (_w, refuse) => {
    await open(LIST, (t) => {
      refuse(t);
      t.http.answer('Questions/getQuestionList', { code: 200, msg: '', data: categories });
    });
    await find('load-fail-retry').trigger('click');
    await flush(40);
    expect(find('load-fail').exists()).toBe(false);
    expect(app!.wrapper.findAll('[data-test="question-category"]')).toHaveLength(3);
  });

  it('the service block leads to customer service', async () => {
    await open(LIST, (t) => t.http.answer('Questions/getQuestionList', { code: 200, msg: '', data: [] }));
    expect(find('service-prompt').text()).toContain('快来找客服小姐姐吧！');
    await find('service-prompt').trigger('click');
    await flush(40);
    expect(app!.stack()).toEqual([LIST, SERVICE]);
  });
});

describe('answer page', () => {
  const url = `${ITEM}?id=31&tit=${encodeURIComponent('收到陌生链接怎么办？')}`;

  it('shows the title before the answer arrives, then the answer formatted', async () => {
    let held!: ReturnType<TestPlatform['http']['hold']>;
    await open(url, (t) => (held = t.http.hold('Questions/getQuestionDetails')));
    expect(find('page-title').text()).toBe('收到陌生链接怎么办？');
    expect(find('question-answer').text()).toBe('');
    expect(held.request?.body).toEqual({ question_id: '31' });
    held.answer({ code: 200, msg: '', data: { answer: '<p><strong>别点</strong>陌生链接</p><ol><li>截图</li></ol>' } });
    await flush(40);
    expect(find('question-answer').find('strong').text()).toBe('别点');
    expect(
      find('question-answer')
        .findAll('li')
        .map((li) => li.text()),
    ).toEqual(['截图']);
  });

  it.each([
    [
      'an answer without data',
      (t: TestPlatform) => t.http.answer('Questions/getQuestionDetails', { code: 403, msg: 'x' }),
    ],
    ['an answer that is no envelope', (t: TestPlatform) => t.http.answer('Questions/getQuestionDetails', 'oops')],
  ])('%s leaves the header and no text, without a message', async (_what, script) => {
    await open(url, script);
    expect(find('page-title').text()).toBe('收到陌生链接怎么办？');
    expect(find('question-answer').text()).toBe('');
    expect(find('load-fail').exists()).toBe(false);
    expect(tp.dialogs.toasts).toEqual([]);
  });

  it('without a title in the address the header reads "如何购买商品？"; no answer offers the retry', async () => {
    await open(`${ITEM}?id=11`, (t) => {
      t.http.fail('Questions/getQuestionDetails', { once: true });
      t.http.answer('Questions/getQuestionDetails', { code: 200, msg: '', data: { answer: '<p>先领券</p>' } });
    });
    expect(find('page-title').text()).toBe('如何购买商品？');
    await find('load-fail-retry').trigger('click');
    await flush(40);
    expect(find('question-answer').text()).toBe('先领券');
  });
});
