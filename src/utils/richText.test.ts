// @vitest-environment jsdom
// DOMPurify needs a real DOM: jsdom here (happy-dom is not one it supports), Chromium end to end.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../test/support/testPlatform';
import { isWebAddress, openRichTextLink, sanitizeRichText } from './richText';

/** What a shown answer must never hold, whatever came in. */
function expectInert(html: string): void {
  const box = document.createElement('div');
  box.innerHTML = html;
  const all = [...box.querySelectorAll('*')];
  expect(
    all.filter((el) => /^(script|style|iframe|object|embed|svg|math|form|img|input|base|link|meta)$/i.test(el.tagName)),
  ).toEqual([]);
  for (const el of all) {
    for (const attr of [...el.attributes]) {
      expect(attr.name, el.outerHTML).not.toMatch(/^on/i);
      expect(['href', 'title', 'rel'], el.outerHTML).toContain(attr.name);
    }
  }
  for (const a of box.querySelectorAll('a[href]')) expect(isWebAddress(a.getAttribute('href')!)).toBe(true);
}

describe('rich text sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script hidden in a broken tag', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['an event handler', '<p onclick="alert(1)" onmouseover=alert(2)>tap</p>', '<p>tap</p>'],
    ['a picture that fails on purpose', '<img src=x onerror="alert(1)">ok', 'ok'],
    ['a script address', '<a href="javascript:alert(1)">red packet</a>', '<a>red packet</a>'],
    ['a script address in mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded script address', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a relative address', '<a href="/pages/login/login">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="javascript:alert(1)"></iframe>after', 'after'],
    ['an svg that loads', '<svg onload="alert(1)"><circle r="4"/></svg>after', 'after'],
    ['a form with a script action', '<form action="javascript:alert(1)"><button>go</button></form>', 'go'],
    ['a style sheet', '<style>body{display:none}</style>text', 'text'],
    ['inline style', '<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['a base address', '<base href="https://evil.example/">x', 'x'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">x', 'x'],
    ['markup in an attribute', '<p title="&quot;><script>alert(1)</script>">t</p>', '<p>t</p>'],
  ])('makes %s harmless', (_what, input, kept) => {
    const out = sanitizeRichText(input);
    expectInert(out);
    expect(out).toContain(kept);
  });

  it.each([
    ['paragraphs and emphasis', '<p><strong>官方</strong>不会<em>私信</em>。</p>'],
    ['lists', '<ol><li>领券</li><li>下单</li></ol><ul><li>一</li></ul>'],
    ['line breaks and headings', '<h4>说明</h4>第一行<br>第二行'],
  ])('keeps %s as they are', (_what, input) => {
    expect(sanitizeRichText(input)).toBe(input);
  });

  it('keeps web links and keeps them from reaching back to the app', () => {
    expect(sanitizeRichText('<a href="https://example.com/safety" target="_self">安全指南</a>')).toBe(
      '<a href="https://example.com/safety" rel="noopener noreferrer">安全指南</a>',
    );
  });
});

describe('links in shown rich text', () => {
  function tap(html: string, selector: string) {
    const tp = createTestPlatform();
    const box = document.createElement('div');
    box.innerHTML = sanitizeRichText(html);
    document.body.append(box);
    box.addEventListener('click', openRichTextLink);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector(selector)!.dispatchEvent(event);
    box.remove();
    return { opened: tp.apps.opened.map((o) => o.url), prevented: event.defaultPrevented };
  }

  it.each([
    [
      'a web link opens outside the app',
      '<a href="https://example.com/a"><b>go</b></a>',
      'b',
      ['https://example.com/a'],
    ],
    ['a link the sanitiser emptied opens nothing', '<a href="javascript:alert(1)">x</a>', 'a', []],
  ])('%s', (_what, html, selector, opened) => {
    expect(tap(html, selector)).toEqual({ opened, prevented: true });
  });

  it('a tap beside links does nothing', () => {
    expect(tap('<p>text</p>', 'p')).toEqual({ opened: [], prevented: false });
  });
});

describe('where the sanitiser cannot run', () => {
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('shows the text as text instead of passing the markup through', async () => {
    vi.resetModules();
    vi.doMock('dompurify', () => ({
      default: () => ({ isSupported: false, addHook: () => undefined, sanitize: (s: string) => s }),
    }));
    const { sanitizeRichText: unsupported } = await import('./richText');
    expect(unsupported('<img src=x onerror="alert(1)">')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;');
  });
});
