import { describe, expect, it } from 'vitest';
import { hasClipboardCode } from './clipboardCode';

const CODE = 'AbC1dEf2GhI';
// The delimiters by code point, so a look-alike character in the source cannot pass unnoticed.
const DELIMITERS = [0x20b3, 0x24, 0xa2, 0x20b4, 0x20ac, 0x20a4, 0xffe5, 0xff04, 0x300a, 0x20b0].map((cp) =>
  String.fromCodePoint(cp),
);

describe('hasClipboardCode', () => {
  it.each(DELIMITERS)('finds eleven letters and digits between two %s', (d) => {
    expect(hasClipboardCode(`${d}${CODE}${d}`)).toBe(true);
  });

  it.each([
    ['ten characters', '₳AbC1dEf2Gh₳', false],
    ['twelve characters', '₳AbC1dEf2GhIj₳', false],
    ['mixed delimiters', '₳AbC1dEf2GhI€', false],
    ['a non-ASCII letter inside', '₳AbC1dEf2Gh中₳', false],
    ['full-width digits inside', '₳AbC1dEf2Gh１₳', false],
    ['a code inside other words', '【淘宝】复制这条信息₳AbC1dEf2GhI₳打开手机淘宝', true],
    ['a code right after another symbol pair', '€€$AbC1dEf2GhI$', true],
    ['look-alike yen sign U+00A5', '¥AbC1dEf2GhI¥', false],
    ['look-alike pound sign U+00A3', '£AbC1dEf2GhI£', false],
    ['no delimiter at all', 'AbC1dEf2GhI', false],
    ['empty text', '', false],
  ])('%s', (_name, text, expected) => {
    expect(hasClipboardCode(text)).toBe(expected);
  });
});
