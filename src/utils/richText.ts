import DOMPurify from 'dompurify';
import { getPlatform } from '@/platform';

// Rich text from the backend (the answers of the frequent questions), made safe to show: only
// text formatting, lists and links survive; links lead only to web addresses, outside the app.

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'ol',
  'ul',
  'li',
  'a',
];
const ATTRS = ['href', 'title'];
const WEB_ADDRESS = /^https?:/i;

/** An absolute http or https address. */
export function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// An instance of our own, so its hooks touch no other use of the library.
const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null || !isWebAddress(href)) node.removeAttribute('href');
  else node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Event-handler attributes, renamed before the text is parsed at all: the browser reports each
 * one it parses against the page's script policy, even in a document that never runs it. Only a
 * courtesy to that report: the sanitiser drops every attribute it does not know either way.
 */
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi;

function escapeHtml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML to show for a rich text. */
export function sanitizeRichText(html: string): string {
  // Where the library cannot work it hands its input back untouched: show the text as text.
  if (!purify.isSupported) return escapeHtml(html);
  return purify.sanitize(html.replace(HANDLER, '$1data-off-$2'), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/** A tap inside shown rich text: a link opens in the system's browser, never inside the app. */
export function openRichTextLink(event: MouseEvent): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href && isWebAddress(href))
    getPlatform()
      .apps.openUrl(href)
      .catch(() => undefined);
}
