// A Taobao share code on the clipboard: eleven ASCII letters or digits between two identical
// delimiter symbols. The delimiters are tried in this order.
export const CODE_DELIMITERS = [
  '\u20B3', // ₳
  '\u0024', // $
  '\u00A2', // ¢
  '\u20B4', // ₴
  '\u20AC', // €
  '\u20A4', // ₤
  '\uFFE5', // ￥
  '\uFF04', // ＄
  '\u300A', // 《
  '\u20B0', // ₰
] as const;

const escape = (ch: string): string => ch.replace(/[$^\\.*+?()[\]{}|]/g, '\\$&');

const patterns = CODE_DELIMITERS.map((d) => new RegExp(`${escape(d)}[A-Za-z0-9]{11}${escape(d)}`));

/** True when the text holds a share code anywhere in it. */
export function hasClipboardCode(text: string): boolean {
  if (typeof text !== 'string' || !text) return false;
  return patterns.some((p) => p.test(text));
}
