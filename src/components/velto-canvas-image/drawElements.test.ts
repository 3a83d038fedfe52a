import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import { drawElements, type DrawingElement } from './drawElements';

const elements: DrawingElement[] = [
  { type: 'image', content: 'https://app.test/bg.png', x: 0, y: 0 },
  { type: 'image', content: 'https://app.test/qr.png', x: 10, y: 20, width: 30, height: 30 },
  { type: 'text', content: '20260001', x: 50, y: 60 },
  { type: 'text', content: 'long', x: 1, y: 2, color: '#E75C3A', size: 14, align: 'center', maxWidth: 80 },
];

let tp: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform();
  tp.http.answerDownload('bg.png', { status: 200, filePath: 'tmp://bg' });
  tp.http.answerDownload('qr.png', { status: 200, filePath: 'tmp://qr' });
});
afterEach(() => vi.useRealTimers());

async function draw(list = elements) {
  let out: string | null | undefined;
  void drawElements(100, 200, list).then((path) => (out = path));
  await vi.advanceTimersByTimeAsync(0);
  return {
    result: () => out,
    waitExport: async () => {
      await vi.advanceTimersByTimeAsync(500);
      return out;
    },
  };
}

describe('the poster drawer', () => {
  it('downloads the pictures in order, draws them and the texts with their defaults, exports 500 ms later', async () => {
    const run = await draw();
    expect(tp.http.downloads).toEqual(['https://app.test/bg.png', 'https://app.test/qr.png']);
    await vi.advanceTimersByTimeAsync(499);
    expect(tp.canvas.exportJpeg.calls).toHaveLength(0);
    expect(await run.waitExport()).toBe('test://canvas/poster.jpg');
    expect(tp.canvas.exportJpeg.calls[0][0]).toEqual({
      width: 100,
      height: 200,
      layers: [
        { kind: 'image', src: 'tmp://bg', x: 0, y: 0, width: 100, height: 200 },
        { kind: 'image', src: 'tmp://qr', x: 10, y: 20, width: 30, height: 30 },
        { kind: 'text', text: '20260001', x: 50, y: 60, font: '20px sans-serif', color: '#000000', align: 'left' },
        {
          kind: 'text',
          text: 'long',
          x: 1,
          y: 2,
          font: '14px sans-serif',
          color: '#E75C3A',
          align: 'center',
          maxWidth: 80,
        },
      ],
    });
  });

  it.each<[string, (t: TestPlatform) => void, string[]]>([
    ['the background does not arrive', (t) => t.http.failDownload('bg.png'), ['https://app.test/bg.png']],
    [
      'the QR code is not found',
      (t) => t.http.answerDownload('qr.png', { status: 404, filePath: '' }),
      ['https://app.test/bg.png', 'https://app.test/qr.png'],
    ],
  ])('no picture comes out when %s, and nothing is drawn', async (_what, script, downloads) => {
    script(tp);
    const run = await draw();
    expect(await run.waitExport()).toBeNull();
    expect(tp.http.downloads).toEqual(downloads);
    expect(tp.canvas.exportJpeg.calls).toHaveLength(0);
  });

  it('a failed export gives no picture', async () => {
    tp.canvas.exportJpeg.rejects();
    const run = await draw();
    expect(await run.waitExport()).toBeNull();
    expect(run.result()).toBeNull();
  });
});
