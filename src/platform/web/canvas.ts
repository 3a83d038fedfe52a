import type { CanvasService } from '../types';
import { downloadedFiles, type DownloadedFiles } from './downloads';

// Draws picture and text layers in order on a white ground and exports a JPEG. Pictures come
// from files the downloader kept (so the canvas holds only our own bytes and is never tainted),
// or else from an address; the JPEG is kept the same way, under the address it is named by.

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

async function picture(src: string, files: DownloadedFiles): Promise<CanvasImageSource> {
  // A downloaded file is drawn once: its bytes are let go of afterwards.
  const blob = files.take(src);
  return blob ? createImageBitmap(blob) : loadImage(src);
}

async function draw(spec: Spec, files: DownloadedFiles): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(spec.width);
  canvas.height = Math.round(spec.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const layer of spec.layers) {
    if (layer.kind === 'image') {
      ctx.drawImage(await picture(layer.src, files), layer.x, layer.y, layer.width, layer.height);
    } else {
      ctx.font = layer.font;
      ctx.fillStyle = layer.color;
      ctx.textAlign = layer.align ?? 'left';
      if (layer.maxWidth === undefined) ctx.fillText(layer.text, layer.x, layer.y);
      else ctx.fillText(layer.text, layer.x, layer.y, layer.maxWidth);
    }
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/jpeg', 0.92);
  });
}

export function createWebCanvas(files: DownloadedFiles = downloadedFiles): CanvasService {
  return {
    async exportJpeg(spec) {
      return files.keep(await draw(spec, files));
    },
  };
}
