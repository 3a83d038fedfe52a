import type { DrawingElement } from '@/components/velto-canvas-image/drawElements';
import type { Invitation } from '@contract/invite';

// The invitation poster: the background over the whole canvas, the QR code and the code below it.
// The canvas is 70 px shorter than the screen, but the QR code and the code are placed by the
// screen's full height, not the canvas's.

export const CODE_COLOR = '#E75C3A';

export function posterCanvas(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: screenWidth, height: screenHeight - 70 };
}

export function posterElements(
  screenWidth: number,
  screenHeight: number,
  invitation: Pick<Invitation, 'invite_bg' | 'qr_path' | 'invite_code'>,
): DrawingElement[] {
  const W = screenWidth;
  const H = screenHeight;
  const { width, height } = posterCanvas(W, H);
  const side = (3 * W) / 7;
  return [
    { type: 'image', content: invitation.invite_bg, x: 0, y: 0, width, height },
    { type: 'image', content: invitation.qr_path, x: (2 * W) / 7, y: (5 * H) / 9, width: side, height: side },
    {
      type: 'text',
      content: invitation.invite_code,
      x: W / 2,
      y: (12.6 * H) / 15,
      color: CODE_COLOR,
      size: 14,
      align: 'center',
    },
  ];
}
