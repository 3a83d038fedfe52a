/*
 * Checks what an endpoint wrapper sends with and without fields, and how a prefetched answer is
 * handed over. The wrappers run against a fake platform that records requests, while the prefetch
 * bookkeeping lives at module level in early.ts and outlasts a single test.
 */
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { Envelope, api } from '@contract/fields';
import { createTestPlatform } from '../../test/support/testPlatform';
import { dropEarly } from './early';
import { endpoint, prefetch } from './endpoint';

// Which path and method each wrapper uses is held against the sandbox's routes by the contract
// test; here, what a wrapper sends with and without fields.

const fields = Type.Object({ page_no: Type.Optional(Type.Integer()), keyword: Type.Optional(Type.String()) });
const response = { 200: Envelope(Type.String()) };

describe('endpoint wrappers', () => {
  it.each([
    ['GET', { page_no: 2, keyword: '鞋&袜' }, { page_no: '2', keyword: '鞋&袜' }, undefined],
    ['GET', undefined, {}, undefined],
    ['POST', { page_no: 2, keyword: '鞋&袜' }, {}, { page_no: 2, keyword: '鞋&袜' }],
    ['POST', undefined, {}, {}],
  ] as const)('%s with fields %j sends query %j and body %j', async (method, sent, query, body) => {
    const tp = createTestPlatform();
    tp.http.answer('Area/thing', { code: 200, data: 'ok', msg: '' });
    // The fields schema goes under querystring for GET and body for POST; the rows without fields
    // leave it out, as a contract entry without fields does.
    const schemas = sent ? { [method === 'GET' ? 'querystring' : 'body']: fields, response } : { response };
    // An entry without fields gives a wrapper that takes none.
    const call = endpoint(api(method, 'Area/thing', schemas)) as (fields?: object) => Promise<unknown>;
    await expect(call(sent)).resolves.toEqual({ code: 200, data: 'ok', msg: '' });
    const [req] = tp.http.requests;
    expect(req.url).toMatch(/\/api\/Area\/thing(\?|$)/);
    expect(req.method).toBe(method);
    // Query values are compared as strings, so page_no 2 is expected as '2' here, while a POST
    // body keeps the number.
    expect(req.query).toEqual(query);
    expect(req.body).toEqual(body);
  });
});

describe('prefetching', () => {
  const list = endpoint(api('POST', 'Area/list', { body: fields, response }));

  it('hands a prefetch to the identical call once; other fields, and later calls, send afresh', async () => {
    const tp = createTestPlatform();
    // Reopens prefetching and forgets sent and taken keys, so calls of an earlier test cannot make
    // prefetch return null here.
    dropEarly(true);
    // Answers the first request only, so 'early' marks the prefetch and 'own' every request after
    // it.
    tp.http.answer('Area/list', { code: 200, data: 'early', msg: '' }, { once: true });
    tp.http.answer('Area/list', { code: 200, data: 'own', msg: '' });
    prefetch(list, { page_no: 1, keyword: 'a' });
    // Page 2 makes a different key from the prefetched page 1, so this call sends its own request
    // and leaves the early answer waiting.
    await expect(list({ page_no: 2, keyword: 'a' })).resolves.toMatchObject({ data: 'own' });
    await expect(list({ page_no: 1, keyword: 'a' })).resolves.toMatchObject({ data: 'early' });
    await expect(list({ page_no: 1, keyword: 'a' })).resolves.toMatchObject({ data: 'own' });
    // One prefetch and three calls make only three requests, since the second call was served by
    // the prefetch.
    expect(tp.http.requests.map((r) => r.body)).toEqual([
      { page_no: 1, keyword: 'a' },
      { page_no: 2, keyword: 'a' },
      { page_no: 1, keyword: 'a' },
    ]);
  });

  it('sends nothing for a call the screen made already', async () => {
    const tp = createTestPlatform();
    dropEarly(true);
    tp.http.answer('Area/list', { code: 200, data: 'own', msg: '' });
    // Even with no prefetch waiting, this call notes its key as taken, which is what makes the
    // prefetch below return null.
    await list({ page_no: 1 });
    expect(prefetch(list, { page_no: 1 })).toBeNull();
    expect(tp.http.requests).toHaveLength(1);
  });
});
