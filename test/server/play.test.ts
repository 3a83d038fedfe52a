/*
 * Reads the list of headings and single articles as one visitor, signed in before the first test.
 * The detail test takes its id from the list, so it does not depend on how the articles are
 * numbered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Article, ArticleHeading } from '../../server/contract/play';
import { signIn, startTestSandbox, visitorLogin, type TestSandbox } from './sandbox';

let sb: TestSandbox;
let headers: Record<string, string>;
beforeAll(async () => {
  sb = await startTestSandbox();
  headers = signIn(await visitorLogin(sb));
});
afterAll(() => sb.close());

describe('the play tab’s articles', () => {
  it('lists a dozen headings in order, one of them with query characters', async () => {
    const list = await sb.get<ArticleHeading[]>('/api/Booth/playTuvimo', headers);
    expect(list.body.code).toBe(200);
    expect(list.body.data).toHaveLength(12);
    expect(list.body.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) });
    // Both characters have to be in the same title, since such a title breaks an address when it
    // is put there unescaped.
    expect(list.body.data.some((h) => /&/.test(h.title) && /\?/.test(h.title))).toBe(true);
  });

  // Both forms must find the same article, and the answer carries the id as a number either way.
  it.each([
    ['a number', (id: number) => id],
    ['its digits', (id: number) => String(id)],
  ])('answers an article asked for by %s with its text in data.data', async (_what, form) => {
    const [first] = (await sb.get<ArticleHeading[]>('/api/Booth/playTuvimo', headers)).body.data;
    const res = await sb.post<Article>('/api/Booth/playTuvimoDetail', { id: form(first.id) }, headers);
    expect(res.body.code).toBe(200);
    expect(res.body.data).toMatchObject({ id: first.id, title: first.title, data: expect.stringMatching(/\S/) });
  });

  // The third id starts with a digit: a lenient parse such as parseInt would read it as 1 and
  // answer an article.
  it.each([
    ['an unknown id', { id: 99999 }, 404],
    ['no id', {}, 400],
    ['an id that is no number', { id: '1 or 1=1' }, 400],
  ])('refuses %s with an envelope', async (_what, body, status) => {
    const res = await sb.post('/api/Booth/playTuvimoDetail', body, headers);
    expect(res.status).toBe(status);
    expect(res.body.data).toBeNull();
  });
});
