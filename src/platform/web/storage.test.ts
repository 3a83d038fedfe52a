/*
 * Runs the JSON storage wrapper against localStorage, which is emptied before each case so no key
 * carries over. Failures come from passing a store factory in place of the default: one throws
 * when asked for the store, the other returns an object whose setItem throws. Reads and set must
 * absorb such errors, while setLater must pass them on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebStorage } from './storage';

describe('web storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps records, lists, numbers and yes/no values as JSON', () => {
    const s = createWebStorage();
    const value = { user: { id: 1, tags: ['a'] }, flag: true, n: 0 };
    s.set('user', value);
    expect(localStorage.getItem('user')).toBe(JSON.stringify(value));
    expect(s.get('user')).toEqual(value);
  });

  it.each([
    ['never written', () => {}],
    [
      'removed',
      () => {
        const s = createWebStorage();
        s.set('launchFlag', true);
        s.remove('launchFlag');
      },
    ],
    ['not JSON', () => localStorage.setItem('launchFlag', '{broken')],
  ])('reads "" for a key %s', (_name, arrange) => {
    arrange();
    expect(createWebStorage().get('launchFlag')).toBe('');
  });

  it('reads "" when storage itself is unavailable', () => {
    const s = createWebStorage(() => {
      throw new Error('denied');
    });
    expect(s.get('user')).toBe('');
    expect(() => s.set('user', 1)).not.toThrow();
  });

  it('has a later write readable once it settles, and rejects when the store refuses', async () => {
    const s = createWebStorage();
    await s.setLater('shearPlate', '₳AbC1dEf2GhI₳');
    expect(s.get('shearPlate')).toBe('₳AbC1dEf2GhI₳');

    // A bare setItem is enough, because setLater touches nothing else on the store. Its throw
    // comes back as a rejected promise, where set would only log a warning.
    const full = createWebStorage(
      () =>
        ({
          setItem: () => {
            throw new Error('quota');
          },
        }) as unknown as Storage,
    );
    await expect(full.setLater('poster', {})).rejects.toThrow('quota');
  });
});
