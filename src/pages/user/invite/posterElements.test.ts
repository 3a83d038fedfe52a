import { describe, expect, it } from 'vitest';
import { posterCanvas, posterElements } from './posterElements';

const invitation = { invite_bg: 'bg.png', qr_path: 'qr.png', invite_code: '20260001' };

describe('poster layout', () => {
  it.each([
    // screen, canvas, QR corner and side, code point
    [360, 640, [360, 570], [102.86, 355.56, 154.29], [180, 537.6]],
    [375, 812, [375, 742], [107.14, 451.11, 160.71], [187.5, 682.08]],
  ])('on a %i × %i screen', (W, H, canvas, qr, code) => {
    expect(posterCanvas(W, H)).toEqual({ width: canvas[0], height: canvas[1] });
    const [bg, qrCode, text] = posterElements(W, H, invitation);
    expect(bg).toEqual({ type: 'image', content: 'bg.png', x: 0, y: 0, width: canvas[0], height: canvas[1] });
    expect(qrCode).toMatchObject({ type: 'image', content: 'qr.png' });
    const size = qrCode.type === 'image' ? [qrCode.width ?? NaN, qrCode.height ?? NaN] : [];
    const got = [qrCode.x, qrCode.y, ...size, text.x, text.y];
    const want = [qr[0], qr[1], qr[2], qr[2], code[0], code[1]];
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 2));
    expect(text).toMatchObject({ type: 'text', content: '20260001', color: '#E75C3A', size: 14, align: 'center' });
  });
});
