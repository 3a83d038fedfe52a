/*
 * Opens addresses in the browser web view and inspects the iframe that results, or its absence.
 * Frames are attached to the document body, so leftovers are removed after each case to keep the
 * counts right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebWebView } from './webview';

const rect = { top: 80, left: 0, width: 375, height: 732 };
const frames = () => document.querySelectorAll('iframe');

afterEach(() => frames().forEach((f) => f.remove()));

describe('web view in the browser', () => {
  it('shows a web address in a sandboxed frame without the app origin, where it is placed', () => {
    // Opened with zero height first, so the 732px checked below can only come from setRect.
    const view = createWebWebView().open('https://partner.example.com/page', { ...rect, height: 0 });
    const frame = frames()[0];
    expect(frame.getAttribute('src')).toBe('https://partner.example.com/page');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    view.setRect(rect);
    expect([frame.style.top, frame.style.height]).toEqual(['80px', '732px']);
    view.close();
    expect(frames()).toHaveLength(0);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'ftp://files.example.org/x',
    'file:///etc/hosts',
    'not an address',
  ])('%s shows nothing', (url) => {
    const view = createWebWebView().open(url, rect);
    expect(frames()).toHaveLength(0);
    // A refused address still yields a handle whose methods do nothing, so callers can move or
    // close it without checking.
    expect(() => (view.setRect(rect), view.close())).not.toThrow();
  });
});
