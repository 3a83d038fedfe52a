import type { Envelope } from '@/types';
import { NO_ANSWER, callResult } from '@/utils/request';

// Adding the ticked goods to one comparison list: one request after another, so that a full list
// (201) stops the run before further goods are sent.

export const ADDING = '正在添加';
export const ADDED = '加入成功！';
/** With no list at all there is nothing to add to: the user makes one first. */
export const CREATE_FIRST = '请先新建对比栏';

export interface AddEntry {
  id: number | string;
  selected: boolean;
  type?: number | string;
}

export interface AddRunHooks {
  send(entry: AddEntry): Promise<Envelope>;
  /** A refusal with its reason (403); the run goes on. */
  refused(msg: string): void;
  /** The list is full (201); the run stops. */
  full(): void;
}

export interface AddRunResult {
  added: number;
  refused: number;
  /** Every ticked entry was answered and at least one was added: the sheet closes. */
  success: boolean;
}

export async function runAddition(entries: readonly AddEntry[], hooks: AddRunHooks): Promise<AddRunResult> {
  const chosen = entries.filter((e) => e.selected);
  let added = 0;
  let refused = 0;
  for (const entry of chosen) {
    const res = await callResult(hooks.send(entry));
    if (res.ok) added += 1;
    // No answer: the run ends where it stopped.
    else if (res.code === NO_ANSWER) break;
    else if (res.code === 403) {
      refused += 1;
      hooks.refused(res.msg);
    } else if (res.code === 201) {
      hooks.full();
      break;
    }
  }
  return { added, refused, success: added > 0 && added + refused === chosen.length };
}
