import type { ShareRequest, ShareService } from '../types';

// Sharing in a browser: the Web Share API where the browser has one, otherwise a small in-app
// sheet standing in for WeChat or QQ, where the user sends or cancels.

const APP_NAMES = { weixin: '微信', qq: 'QQ' } as const;

async function pictureFile(url: string): Promise<File> {
  const res = await fetch(url);
  const blob = await res.blob();
  return new File([blob], 'share.jpg', { type: blob.type || 'image/jpeg' });
}

async function webShareData(req: ShareRequest): Promise<ShareData> {
  if (req.type === 'image') return { files: [await pictureFile(req.imageUrl)] };
  if (req.provider === 'weixin') return { text: req.summary };
  return { title: req.title, text: req.summary, url: req.href || undefined };
}

function describe(req: ShareRequest): string {
  if (req.type === 'image') return '[图片]';
  if (req.provider === 'weixin') return req.summary;
  return req.href ? `${req.summary}\n${req.href}` : req.summary;
}

function standInSheet(req: ShareRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-standin', 'share');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '5000',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'flex-end',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '16px',
      boxSizing: 'border-box',
      fontSize: '14px',
    });
    const heading = document.createElement('div');
    heading.textContent = `分享到${APP_NAMES[req.provider]}`;
    Object.assign(heading.style, { fontSize: '16px', textAlign: 'center', marginBottom: '12px' });
    const body = document.createElement('pre');
    body.textContent = describe(req);
    Object.assign(body.style, {
      whiteSpace: 'pre-wrap',
      maxHeight: '40vh',
      overflow: 'auto',
      background: '#f5f5f5',
      padding: '8px',
      margin: '0 0 12px',
      fontFamily: 'inherit',
      overflowWrap: 'anywhere',
    });
    if (req.type === 'image') {
      const img = document.createElement('img');
      img.src = req.imageUrl;
      img.alt = '';
      Object.assign(img.style, { display: 'block', maxWidth: '100%', maxHeight: '30vh', margin: '0 auto 12px' });
      sheet.append(heading, img);
    } else {
      sheet.append(heading, body);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    const button = (text: string, name: string, colour: string, done: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('data-standin', name);
      Object.assign(b.style, {
        flex: '1',
        height: '40px',
        border: 'none',
        borderRadius: '20px',
        background: colour,
        color: '#fff',
        fontSize: '15px',
      });
      b.addEventListener('click', () => {
        layer.remove();
        done();
      });
      return b;
    };
    row.append(
      button('取消', 'share-cancel', '#bbb', () => reject(new Error('share cancelled'))),
      button('发送', 'share-send', '#07c160', () => resolve()),
    );
    sheet.append(row);
    layer.append(sheet);
    document.body.append(layer);
  });
}

export function createWebShare(): ShareService {
  return {
    async share(req) {
      if (typeof navigator.share === 'function') {
        const data = await webShareData(req);
        if (!navigator.canShare || navigator.canShare(data)) {
          await navigator.share(data);
          return;
        }
      }
      await standInSheet(req);
    },
    async saveToAlbum(filePath) {
      // A browser has no album: offer the picture as a download.
      const link = document.createElement('a');
      link.href = filePath;
      link.download = 'tuvimo.jpg';
      document.body.append(link);
      link.click();
      link.remove();
    },
  };
}
