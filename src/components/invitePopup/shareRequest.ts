import type { ShareRequest } from '@/platform';

// What each choice of the share sheet asks the platform to share.

export type ShareKind = 1 | 2;
export type ShareChoice = 'weixin' | 'qq';

/** Text shares carry `title` (the text) and `href`; picture shares the picture's file path. */
export type ShareContent = { title: string; href: string } | string;

export function shareRequest(choice: ShareChoice, kind: ShareKind, content: ShareContent): ShareRequest {
  if (kind === 2) {
    const imageUrl = typeof content === 'string' ? content : '';
    return choice === 'weixin'
      ? { provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl }
      : { provider: 'qq', type: 'image', imageUrl };
  }
  const text = typeof content === 'string' ? { title: content, href: '' } : content;
  return choice === 'weixin'
    ? { provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: text.title }
    : { provider: 'qq', type: 'text', title: text.title, summary: text.title, href: text.href };
}

export function copyText(content: ShareContent): string {
  return typeof content === 'string' ? content : content.title;
}
