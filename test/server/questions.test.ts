/*
 * Compares the answers of the two question routes with questionCategories, the seed behind them,
 * so new wording in the seed needs no change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionAnswer } from '../../server/contract/questions';
import { HOSTILE_TITLE, questionCategories } from '../../server/seed/questions';
import { startHarness, type Harness } from './goodsHarness';

// Frequent questions: categories in order (one still empty), and each question's answer.

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seedSize: 200 });
});
afterAll(() => h.close());

interface Category {
  cat: string;
  question: Array<{ id: number; title: string }>;
}

describe('frequent questions', () => {
  it('lists every category in order with its questions, an empty one too, for visitors as well', async () => {
    const { body } = await h.get<Category[]>('Questions/getQuestionList', h.visitor);
    expect(body.code).toBe(200);
    // Each category becomes a pair of its name and its titles, compared in order; an empty one has
    // to appear as a name with an empty list.
    expect(body.data.map((c) => [c.cat, c.question.map((q) => q.title)])).toEqual(
      questionCategories.map((c) => [c.name, c.questions.map((q) => q.title)]),
    );
    expect(body.data.some((c) => c.question.length === 0)).toBe(true);
  });

  it('answers each question with its own rich text', async () => {
    const list = (await h.get<Category[]>('Questions/getQuestionList')).body.data;
    const questions = list.flatMap((c) => c.question);
    // Promise.all keeps the order of the questions whatever answer arrives first. The comparison
    // with the seed and the lookup by index below both rely on that.
    const answers = await Promise.all(
      questions.map(
        async (q) => (await h.post<QuestionAnswer>('Questions/getQuestionDetails', { question_id: String(q.id) })).body,
      ),
    );
    const seeded = questionCategories.flatMap((c) => c.questions);
    expect(answers.map((a) => a.data.answer)).toEqual(seeded.map((q) => q.answer));
    const hostile = answers[questions.findIndex((q) => q.title === HOSTILE_TITLE)].data.answer;
    // The script tag has to arrive unescaped: the server hands the rich text on as it was seeded.
    expect(hostile).toMatch(/<script>/);
  });

  // A well-formed id that matches nothing gets 403, while a missing or malformed one gets 400.
  it.each([
    ['an unknown question', { question_id: 999999 }, 403],
    ['no question', {}, 400],
    ['an id that is no number', { question_id: '1 OR 1=1' }, 400],
  ])('refuses %s with a message', async (_what, body, code) => {
    const res = await h.post<QuestionAnswer>('Questions/getQuestionDetails', body);
    expect(res.body).toMatchObject({ code, data: null });
    expect(res.body.msg).toBeTruthy();
  });
});
