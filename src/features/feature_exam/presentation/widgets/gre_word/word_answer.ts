/**
 * The answer forms of a numeric-entry question: which boxes it has, what they
 * start with, what they make together and what an empty submit says.
 */

/** Fraction: numerator and denominator boxes; single: one box; none: nothing can be typed. */
export type WordAnswerForm = 'fraction' | 'single' | 'none';

export function wordAnswerForm(connector: string | undefined): WordAnswerForm {
  if (connector === '/') return 'fraction';
  if (connector === undefined || connector === '') return 'single';
  return 'none';
}

/**
 * The boxes' first texts from the earlier answer: for a fraction the parts
 * before the first "/" and up to the second (anything after that is dropped;
 * an answer without "/" leaves both empty), otherwise the whole text.
 */
export function initialAnswerTexts(connector: string | undefined, earlier: string): string[] {
  if (connector !== '/') return [earlier];
  const s = earlier.includes('/') ? earlier : '/';
  const parts = s.split('/');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** The answer the boxes make: a fraction only when both parts are typed. Nothing is trimmed. */
export function typedAnswer(connector: string | undefined, texts: readonly string[]): string {
  if (connector === '/') {
    const [numerator = '', denominator = ''] = texts;
    return numerator !== '' && denominator !== '' ? `${numerator}/${denominator}` : '';
  }
  return texts[0] ?? '';
}

/** What an empty submit says, by connector; undefined: nothing happens. */
export function emptyAnswerHint(connector: string | undefined): string | undefined {
  if (connector === undefined) {
    return ' Enter your answer as an integer or a decimal in the answer box. Backspace to erase.';
  }
  if (connector === '/') {
    return ' Enter your answer as a fraction, with the numerator and denominator in their respective answer boxes. Backspace to erase.';
  }
  return undefined;
}

const inputTag = /<input[^>]*type\s*=\s*["']text["'][^>]*>/i;

/** One piece of a layout: some HTML, or the place of the answer area. */
export type LayoutPiece = { readonly html: string } | { readonly answer: true };

/**
 * The layout HTML cut at its text-input tags: the HTML between them (blank
 * pieces left out, kept untrimmed otherwise) and the answer area at each tag.
 */
export function layoutPieces(html: string): LayoutPiece[] {
  const pieces: LayoutPiece[] = [];
  let rest = html;
  for (let m = inputTag.exec(rest); m !== null; m = inputTag.exec(rest)) {
    const before = rest.substring(0, m.index);
    if (before.trim() !== '') pieces.push({ html: before });
    pieces.push({ answer: true });
    rest = rest.substring(m.index + m[0].length);
  }
  if (rest.trim() !== '') pieces.push({ html: rest });
  return pieces;
}
