import type { ShareRequest, ShareService } from '../types';
import { dismissOnBack } from './backDismiss';
import { downloadedFiles, type DownloadedFiles } from './downloads';
import { showStandinSheet } from './standinSheet';

// Sharing in a browser: the Web Share API where the browser has one, otherwise a small in-app
// sheet standing in for WeChat or QQ, where the user sends or cancels.

const APP_NAMES = { weixin: '微信', qq: 'QQ' } as const;

/** A picture the platform made or downloaded is read from memory; any other from its address. */
async function pictureFile(url: string, files: DownloadedFiles): Promise<File> {
  const blob = files.read(url) ?? (await (await fetch(url)).blob());
  return new File([blob], 'share.jpg', { type: blob.type || 'image/jpeg' });
}

async function webShareData(req: ShareRequest, files: DownloadedFiles): Promise<ShareData> {
  if (req.type === 'image') return { files: [await pictureFile(req.imageUrl, files)] };
  if (req.provider === 'weixin') return { text: req.summary };
  return { title: req.title, text: req.summary, url: req.href || undefined };
}

function describe(req: ShareRequest): string {
  if (req.type === 'image') return '[图片]';
  if (req.provider === 'weixin') return req.summary;
  return req.href ? `${req.summary}\n${req.href}` : req.summary;
}

async function standInSheet(req: ShareRequest): Promise<void> {
  let shown: HTMLElement;
  if (req.type === 'image') {
    const img = document.createElement('img');
    img.src = req.imageUrl;
    img.alt = '';
    Object.assign(img.style, { display: 'block', maxWidth: '100%', maxHeight: '30vh', margin: '0 auto 12px' });
    shown = img;
  } else {
    shown = document.createElement('pre');
    shown.textContent = describe(req);
    Object.assign(shown.style, {
      whiteSpace: 'pre-wrap',
      maxHeight: '40vh',
      overflow: 'auto',
      background: '#f5f5f5',
      padding: '8px',
      margin: '0 0 12px',
      fontFamily: 'inherit',
      overflowWrap: 'anywhere',
    });
  }
  const sheet = showStandinSheet({
    name: 'share',
    title: `分享到${APP_NAMES[req.provider]}`,
    body: [shown],
    buttons: [
      { text: '取消', name: 'share-cancel', colour: '#bbb', value: false },
      { text: '发送', name: 'share-send', colour: '#07c160', value: true },
    ],
  });
  const sent = await dismissOnBack('share', sheet, false);
  if (!sent) throw new Error('share cancelled');
}

export function createWebShare(files: DownloadedFiles = downloadedFiles): ShareService {
  return {
    async share(req) {
      if (typeof navigator.share === 'function') {
        const data = await webShareData(req, files);
        if (!navigator.canShare || navigator.canShare(data)) {
          await navigator.share(data);
          return;
        }
      }
      await standInSheet(req);
    },
    async saveToAlbum(filePath, name = 'tuvimo.jpg') {
      // A browser has no album: offer the picture as a download.
      const link = document.createElement('a');
      link.href = filePath;
      link.download = name;
      document.body.append(link);
      link.click();
      link.remove();
    },
  };
}
