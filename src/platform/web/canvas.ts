import type { CanvasService } from '../types';

// Draws picture and text layers in order on a white ground and exports a JPEG as a blob URL.

type Spec = Parameters<CanvasService['exportJpeg']>[0];

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    img.src = src;
  });
}

async function draw(spec: Spec): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(spec.width);
  canvas.height = Math.round(spec.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const layer of spec.layers) {
    if (layer.kind === 'image') {
      ctx.drawImage(await loadImage(layer.src), layer.x, layer.y, layer.width, layer.height);
    } else {
      ctx.font = layer.font;
      ctx.fillStyle = layer.color;
      ctx.textAlign = layer.align ?? 'left';
      ctx.fillText(layer.text, layer.x, layer.y);
    }
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/jpeg', 0.92);
  });
}

export function createWebCanvas(): CanvasService {
  return {
    async exportJpeg(spec) {
      return URL.createObjectURL(await draw(spec));
    },
  };
}
