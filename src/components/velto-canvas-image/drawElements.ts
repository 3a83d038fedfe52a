import { config } from '@/config';
import { getPlatform, type CanvasService } from '@/platform';

// The poster drawer: draws a list of pictures and texts, strictly one after another, on an
// off-screen canvas and hands back the picture as a JPEG file. Each picture is downloaded first,
// so the canvas draws only bytes it holds; a picture that does not arrive ends the drawing.

export type DrawingElement =
  | {
      type: 'image';
      /** The picture's address. */
      content: string;
      x: number;
      y: number;
      /** The canvas's size when absent. */
      width?: number;
      height?: number;
    }
  | {
      type: 'text';
      content: string;
      /** The point the line is drawn at, aligned about `x` by `align`. */
      x: number;
      y: number;
      color?: string;
      size?: number;
      align?: 'left' | 'center' | 'right';
      maxWidth?: number;
    };

type Layer = Parameters<CanvasService['exportJpeg']>[0]['layers'][number];

/** The pause between drawing and export, which a native canvas needs to finish its render. */
export const EXPORT_DELAY_MS = 500;

async function downloaded(url: string): Promise<string | null> {
  try {
    const got = await getPlatform().http.download(url, config.timeoutMs);
    return got.status === 200 && got.filePath ? got.filePath : null;
  } catch {
    return null;
  }
}

/** Draws `lists` on a `width` × `height` canvas; the JPEG's path, or null when no picture came out. */
export async function drawElements(width: number, height: number, lists: DrawingElement[]): Promise<string | null> {
  const layers: Layer[] = [];
  for (const el of lists) {
    if (el.type === 'image') {
      const file = await downloaded(el.content);
      if (!file) return null;
      layers.push({
        kind: 'image',
        src: file,
        x: el.x,
        y: el.y,
        width: el.width ?? width,
        height: el.height ?? height,
      });
    } else {
      layers.push({
        kind: 'text',
        text: el.content,
        x: el.x,
        y: el.y,
        font: `${el.size ?? 20}px sans-serif`,
        color: el.color ?? '#000000',
        align: el.align ?? 'left',
        maxWidth: el.maxWidth,
      });
    }
  }
  await new Promise((resolve) => setTimeout(resolve, EXPORT_DELAY_MS));
  try {
    return await getPlatform().canvas.exportJpeg({ width, height, layers });
  } catch {
    return null;
  }
}
