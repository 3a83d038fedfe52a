// Share codes of the catalogue's goods: eleven letters or digits between two "￥", the form the
// app's clipboard check recognises.

export const shareCodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function wrapShareCode(code: string): string {
  return `￥${code}￥`;
}

// The ten delimiters a copied code may stand between.
const delimiters = ['₳', '$', '¢', '₴', '€', '₤', '￥', '＄', '《', '₰'];
const patterns = delimiters.map(
  (d) => new RegExp(`${d.replace('$', '\\$')}([A-Za-z0-9]{11})${d.replace('$', '\\$')}`, 'u'),
);

/** Every eleven-character code found in a text, in the delimiters' order. */
export function findShareCodes(text: string): string[] {
  const found: string[] = [];
  for (const re of patterns) {
    const m = re.exec(text);
    if (m) found.push(m[1]);
  }
  return found;
}
