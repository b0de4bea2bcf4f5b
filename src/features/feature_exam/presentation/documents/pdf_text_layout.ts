import bidiFactory from 'bidi-js';
import type { Font as KitFont } from '@pdf-lib/fontkit';
import type { PDFFont, RGB } from 'pdf-lib';

/**
 * Wrapping and bidirectional ordering of styled text for the PDF documents.
 *
 * pdf-lib draws glyphs left to right in the order it is handed them, and the
 * font engine under it shapes a run it takes for Arabic script (joining
 * forms, ligatures) and then turns that run round into visual order itself.
 * So each line is ordered here with the Unicode bidi algorithm, cut into runs
 * of one style and one script class, and every run is handed over so that
 * exactly one reversal happens: a run the engine will turn round is given in
 * logical order, any other run already in visual order.
 */

const bidi = bidiFactory();

export interface PdfTextStyle {
  readonly bold?: boolean;
  readonly size: number;
  readonly color: RGB;
  /** Colour of a line struck through the text. */
  readonly strike?: RGB;
}

export interface PdfSpan {
  readonly text: string;
  readonly style: PdfTextStyle;
}

export interface PdfFontSet {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  /** The same faces opened for shaping queries (which way a run is turned). */
  readonly kit: KitFont;
}

/** One run of a laid-out line, left to right: the text as handed to pdf-lib. */
export interface PdfRun {
  readonly text: string;
  readonly style: PdfTextStyle;
  readonly width: number;
}

export interface PdfLine {
  readonly runs: readonly PdfRun[];
  readonly width: number;
  readonly height: number;
  /** From the line's top down to its baseline. */
  readonly ascent: number;
  /** Whether the line's paragraph reads right to left (it starts at the right). */
  readonly rtl: boolean;
}

export const lineHeightFactor = 1.5;
export const ascentFactor = 1.08;

/** Characters of scripts the font engine turns round (Hebrew, Arabic and their neighbours). */
function isRtlScriptChar(code: number): boolean {
  return (
    (code >= 0x0590 && code <= 0x08ff) ||
    (code >= 0xfb1d && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfeff)
  );
}

type CharClass = 'rtl' | 'ltr' | 'neutral';

function charClass(ch: string): CharClass {
  if (isRtlScriptChar(ch.charCodeAt(0))) return 'rtl';
  return bidi.getBidiCharTypeName(ch) === 'L' ? 'ltr' : 'neutral';
}

/** Cuts a text where it changes between right-to-left script and other letters. */
function scriptPieces(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let cls: CharClass = 'neutral';
  for (const ch of text) {
    const c = charClass(ch);
    if (c !== 'neutral' && cls !== 'neutral' && c !== cls) {
      out.push(current);
      current = '';
    }
    if (c !== 'neutral') cls = c;
    current += ch;
  }
  if (current !== '') out.push(current);
  return out;
}

/**
 * The pieces a text is shaped in. A zero-width non-joiner ends a piece and is
 * dropped: shaping each side on its own gives the letters around it their
 * unjoined forms, while the engine would draw the mark as a full blank.
 */
function shapingPieces(text: string): string[] {
  return scriptPieces(text)
    .flatMap((p) => p.split('\u200c'))
    .filter((p) => p !== '');
}

function fontOf(fonts: PdfFontSet, style: PdfTextStyle): PDFFont {
  return style.bold ? fonts.bold : fonts.regular;
}

function measure(fonts: PdfFontSet, text: string, style: PdfTextStyle): number {
  const font = fontOf(fonts, style);
  let w = 0;
  for (const piece of shapingPieces(text)) w += font.widthOfTextAtSize(piece, style.size);
  return w;
}

/** What the drawing needs of a text: no tabs, carriage returns or other control characters. */
export function printableText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .split('')
    .filter((c) => c === '\n' || c >= ' ')
    .join('')
    .replace(/\u007f/g, '');
}

/** Splits spans into paragraphs at line breaks, keeping each piece's style. */
export function paragraphsOf(spans: readonly PdfSpan[]): PdfSpan[][] {
  const paragraphs: PdfSpan[][] = [[]];
  for (const span of spans) {
    const parts = printableText(span.text).split('\n');
    parts.forEach((part, i) => {
      if (i > 0) paragraphs.push([]);
      if (part !== '') paragraphs[paragraphs.length - 1].push({ text: part, style: span.style });
    });
  }
  return paragraphs;
}

interface Flat {
  text: string;
  /** The style of each UTF-16 unit. */
  styles: PdfTextStyle[];
}

function flatten(spans: readonly PdfSpan[]): Flat {
  let text = '';
  const styles: PdfTextStyle[] = [];
  for (const s of spans) {
    text += s.text;
    for (let i = 0; i < s.text.length; i++) styles.push(s.style);
  }
  return { text, styles };
}

/** Width of text[start, end), style by style. */
function widthOf(fonts: PdfFontSet, flat: Flat, start: number, end: number): number {
  let w = 0;
  let i = start;
  while (i < end) {
    let j = i + 1;
    while (j < end && flat.styles[j] === flat.styles[i]) j++;
    w += measure(fonts, flat.text.substring(i, j), flat.styles[i]);
    i = j;
  }
  return w;
}

/** Where a line may end: after each run of blanks; a surrogate pair is never split. */
function tokens(text: string): [number, number][] {
  const out: [number, number][] = [];
  const re = /[^ ]+ *| +/g;
  for (let m = re.exec(text); m; m = re.exec(text)) out.push([m.index, m.index + m[0].length]);
  return out;
}

function visibleEnd(text: string, start: number, end: number): number {
  let e = end;
  while (e > start && text[e - 1] === ' ') e--;
  return e;
}

/** Breaks one paragraph into line ranges no wider than `maxWidth` (a longer word is cut). */
function breakLines(fonts: PdfFontSet, flat: Flat, maxWidth: number): [number, number][] {
  const lines: [number, number][] = [];
  let lineStart = 0;
  let lineEnd = 0;
  // the width of text[lineStart, lineEnd) with its blanks: each word is measured once
  let lineWidth = 0;
  const fits = (s: number, e: number) =>
    widthOf(fonts, flat, s, visibleEnd(flat.text, s, e)) <= maxWidth;
  for (const [s, e] of tokens(flat.text)) {
    const word = widthOf(fonts, flat, s, visibleEnd(flat.text, s, e));
    const full = widthOf(fonts, flat, s, e);
    if (lineEnd > lineStart && lineWidth + word <= maxWidth) {
      lineEnd = e;
      lineWidth += full;
      continue;
    }
    if (lineEnd > lineStart) lines.push([lineStart, lineEnd]);
    lineStart = s;
    lineEnd = e;
    lineWidth = full;
    if (word <= maxWidth) continue;
    // a word wider than the line: as many characters as fit, at least one
    lineEnd = s;
    for (let i = s; i < e;) {
      let j = i + 1;
      if (j < e && /[\udc00-\udfff]/.test(flat.text[j])) j++;
      if (lineEnd === lineStart || fits(lineStart, j)) {
        lineEnd = j;
      } else {
        lines.push([lineStart, lineEnd]);
        lineStart = lineEnd;
        lineEnd = j;
      }
      i = j;
    }
    lineWidth = widthOf(fonts, flat, lineStart, lineEnd);
  }
  if (lineEnd > lineStart || lines.length === 0) lines.push([lineStart, lineEnd]);
  return lines;
}

function reversed(text: string): string {
  return Array.from(text).reverse().join('');
}

/** The runs of text[start, end) left to right, each handed over so it is reversed once. */
function visualRuns(
  fonts: PdfFontSet,
  flat: Flat,
  levels: ReturnType<typeof bidi.getEmbeddingLevels>,
  start: number,
  end: number,
): PdfRun[] {
  if (end <= start) return [];
  const order: number[] = [];
  for (let i = start; i < end; i++) order.push(i);
  for (const [from, to] of bidi.getReorderSegments(flat.text, levels, start, end - 1)) {
    const part = order.slice(from - start, to - start + 1).reverse();
    order.splice(from - start, part.length, ...part);
  }
  const mirrored = bidi.getMirroredCharactersMap(flat.text, levels.levels, start, end - 1);
  const charAt = (i: number) => mirrored.get(i) ?? flat.text[i];

  // groups of positions next to each other in the text, in one style
  const groups: number[][] = [];
  for (let p = 0; p < order.length; p++) {
    const i = order[p];
    const g = groups[groups.length - 1];
    if (g && flat.styles[g[0]] === flat.styles[i]) {
      const last = g[g.length - 1];
      const step = g.length > 1 ? g[1] - g[0] : i - last;
      if (Math.abs(i - last) === 1 && i - last === step) {
        g.push(i);
        continue;
      }
    }
    groups.push([i]);
  }

  const runs: PdfRun[] = [];
  for (const g of groups) {
    // a low surrogate sorted before its high one (in a reversed group) goes back behind it
    const visual: string[] = [];
    for (const i of g) {
      const ch = charAt(i);
      const prev = visual[visual.length - 1];
      if (prev !== undefined && /^[\udc00-\udfff]$/.test(prev) && /^[\ud800-\udbff]$/.test(ch)) {
        visual[visual.length - 1] = ch + prev;
      } else visual.push(ch);
    }
    const style = flat.styles[g[0]];
    const font = fontOf(fonts, style);
    for (const piece of shapingPieces(visual.join(''))) {
      const turnedByEngine = fonts.kit.layout(piece).direction === 'rtl';
      const text = turnedByEngine ? reversed(piece) : piece;
      runs.push({ text, style, width: font.widthOfTextAtSize(text, style.size) });
    }
  }
  return runs;
}

/** Lays out spans (line breaks start paragraphs) into lines no wider than `maxWidth`. */
export function layoutLines(
  fonts: PdfFontSet,
  spans: readonly PdfSpan[],
  maxWidth: number,
  emptySize: number,
): PdfLine[] {
  const out: PdfLine[] = [];
  for (const paragraph of paragraphsOf(spans)) {
    const flat = flatten(paragraph);
    if (flat.text === '') {
      out.push({
        runs: [],
        width: 0,
        height: emptySize * lineHeightFactor,
        ascent: emptySize * ascentFactor,
        rtl: false,
      });
      continue;
    }
    const levels = bidi.getEmbeddingLevels(flat.text);
    const rtl = (levels.paragraphs[0]?.level ?? 0) % 2 === 1;
    for (const [s, e] of breakLines(fonts, flat, maxWidth)) {
      const runs = visualRuns(fonts, flat, levels, s, visibleEnd(flat.text, s, e));
      let size = 0;
      for (let i = s; i < e; i++) size = Math.max(size, flat.styles[i].size);
      out.push({
        runs,
        width: runs.reduce((w, r) => w + r.width, 0),
        height: size * lineHeightFactor,
        ascent: size * ascentFactor,
        rtl,
      });
    }
  }
  return out;
}
