/*
 * Checks the module text that entriesModule generates from a map of contract exports, where
 * entries made with api() sit beside a schema, a number and a lookalike object.
 */
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { Envelope, api } from '../../server/contract/fields';
import { entriesModule } from '../../scripts/contractEntries';

describe('the contract as the app bundle gets it', () => {
  it('keeps only the entries, as path and method', () => {
    const Thing = Type.Object({ id: Type.Integer() });
    const code = entriesModule({
      Thing,
      getThing: api('POST', 'Area/getThing', { body: Thing, response: { 200: Envelope(Thing) } }),
      listThings: api('GET', 'Area/listThings', { response: { 200: Envelope(Type.Array(Thing)) } }),
      LIMIT: 20,
      shaped: { path: 'not/an/entry', method: 'PUT' },
    });
    // The shaped object has a path and a method yet gets no line, so having those keys is not
    // enough. The comparison is exact: path before method, no trailing newline.
    expect(code).toBe(
      [
        'export const getThing = {"path":"Area/getThing","method":"POST"};',
        'export const listThings = {"path":"Area/listThings","method":"GET"};',
      ].join('\n'),
    );
  });
});
