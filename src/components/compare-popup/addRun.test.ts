/*
 * Runs runAddition against a scripted server and keeps one log of sends, answers, toasts and limit
 * calls, so that both the totals and the order of steps can be compared. Cases differ in the code
 * given for a goods id; the run itself needs no component or platform.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/types';
import { runAddition, type AddEntry } from './addRun';

// Answers by goods id: a code, or 'none' for a request that gets no answer.
type Script = Record<number, number | 'none'>;

async function run(script: Script, entries: AddEntry[]) {
  const sent: Array<number | string> = [];
  const events: string[] = [];
  const result = await runAddition(entries, {
    send: async (e) => {
      sent.push(e.id);
      // The next request may only leave once this one is answered.
      events.push(`send ${e.id}`);
      // Gives up one turn before answering. A run that didn't wait for its answer would log the
      // next send ahead of this answer.
      await Promise.resolve();
      // An id that the script leaves out is answered with 200, so an empty script means that all
      // goods are accepted.
      const code = script[Number(e.id)] ?? 200;
      events.push(`answer ${e.id}`);
      // Rejects the send, which the run catches and treats as its end; the counts reached so far
      // are kept.
      if (code === 'none') throw new Error('no answer');
      return { code, msg: `msg ${e.id}`, data: null } satisfies Envelope;
    },
    refused: (msg) => events.push(`toast ${msg}`),
    full: () => events.push('limit'),
  });
  return { sent, events, result };
}

const ticked = (...ids: number[]): AddEntry[] => ids.map((id) => ({ id, selected: true, type: 1 }));

describe('the addition run', () => {
  // Success needs at least one addition and an accepted or refused answer for all ticked goods.
  // With 403 in the middle, 2 + 1 = 3 gives success; with 500 for the last, 2 + 0 is not 3, so
  // there is none although all three were sent.
  it.each<[string, Script, { sent: number[]; added: number; refused: number; success: boolean; limit: boolean }]>([
    ['all added', {}, { sent: [1, 2, 3], added: 3, refused: 0, success: true, limit: false }],
    ['403 in the middle', { 2: 403 }, { sent: [1, 2, 3], added: 2, refused: 1, success: true, limit: false }],
    ['201 after the first', { 2: 201 }, { sent: [1, 2], added: 1, refused: 0, success: false, limit: true }],
    ['201 at once', { 1: 201 }, { sent: [1], added: 0, refused: 0, success: false, limit: true }],
    [
      'all refused',
      { 1: 403, 2: 403, 3: 403 },
      { sent: [1, 2, 3], added: 0, refused: 3, success: false, limit: false },
    ],
    [
      'an unknown code counts nothing',
      { 3: 500 },
      { sent: [1, 2, 3], added: 2, refused: 0, success: false, limit: false },
    ],
    ['no answer ends the run', { 2: 'none' }, { sent: [1, 2], added: 1, refused: 0, success: false, limit: false }],
  ])('%s', async (_, script, expected) => {
    const { sent, events, result } = await run(script, ticked(1, 2, 3));
    // The limit flag isn't part of the run's result; it is read from the log, where the full hook
    // leaves its mark.
    expect({ sent, ...result, limit: events.includes('limit') }).toEqual(expected);
  });

  it('sends one request at a time and shows each refusal as it comes', async () => {
    const { events } = await run({ 2: 403 }, ticked(1, 2, 3));
    expect(events).toEqual(['send 1', 'answer 1', 'send 2', 'answer 2', 'toast msg 2', 'send 3', 'answer 3']);
  });

  it('sends only the ticked entries, in their order', async () => {
    const entries: AddEntry[] = [
      { id: 7, selected: false },
      { id: 8, selected: true },
      { id: 9, selected: true },
    ];
    const { sent, result } = await run({}, entries);
    expect(sent).toEqual([8, 9]);
    // Success is measured against the two ticked entries, not all three, so the unticked one
    // doesn't spoil it.
    expect(result.success).toBe(true);
  });
});
