import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetLoadedAhead, loadAhead } from './loadAhead';

let asked: string[];
beforeEach(() => {
  asked = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        asked.push(url);
      }
    },
  );
});
afterEach(() => {
  forgetLoadedAhead();
  vi.unstubAllGlobals();
});

describe('loading pictures ahead', () => {
  it('asks for each address once and skips empty ones', () => {
    loadAhead(['/a.png', undefined, '', '/b.png', '/a.png']);
    loadAhead(['/b.png', null, '/c.png']);
    expect(asked).toEqual(['/a.png', '/b.png', '/c.png']);
  });

  it('asks again for an address after a thousand others, so a long session does not grow it without end', () => {
    loadAhead(['/first.png']);
    loadAhead(Array.from({ length: 999 }, (_, i) => `/p${i}.png`));
    loadAhead(['/first.png']);
    expect(asked.filter((u) => u === '/first.png')).toHaveLength(1);
    loadAhead(['/one-more.png', '/first.png']);
    expect(asked.filter((u) => u === '/first.png')).toHaveLength(2);
  });
});
