import { DateTime, FormatException } from '../../base/date_time';
import { ColorExtension } from './color_extension';
import type { TextSpan, TextStyle } from './text_span';

/** Colour and weight of the parts an explanation marks with backticks or asterisks. */
export const markedSpanColor = 0xfff2a200;
export const markedSpanWeight = 600;

const quotationClass = /[`“” ]/g;
// " -/" inside the class is the range U+0020..U+002F: '"', '%', '*', '+' go too.
const punctuationClass = /[,.;@#?!&$'— -/()]/g;
const tokenPattern = /(```(.*?)```|` ` `(.*?)` ` `)|\*\*(.*?)\*\*|[\W\s]|[a-zA-ZäöüÄÖÜß]+|\d+|_+/g;

function collapseBlanks(text: string): string {
  return text.replaceAll('  ', ' ').replaceAll('  ', ' ').trim();
}

function removeQuotation(text: string): string {
  return collapseBlanks(text.replace(quotationClass, ' '));
}

/** Dart-style rounding: halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function parseWholeNumber(part: string, source: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new FormatException('Invalid version number', source);
  return parseInt(part, 10);
}

export const StringExtension = {
  /** From the last "." to the end, the point included; "" when there is no point. */
  fileExt(text: string): string {
    const i = text.lastIndexOf('.');
    return i < 0 ? '' : text.substring(i);
  },

  /**
   * Reads a server date-time as UTC: a text ending in "z"/"Z" as it is, any
   * other with "Z" appended. A text with its own offset therefore fails.
   */
  parseUtcDateTime(text: string): DateTime {
    const last = text.length > 0 ? text[text.length - 1] : '';
    const source = last === 'z' || last === 'Z' ? text : text + 'Z';
    return DateTime.parse(source).toUtc();
  },

  /** True when the text holds at least one Latin letter. */
  isEnglish(text: string): boolean {
    return /[a-zA-Z]/.test(text);
  },

  /** True when something shaped like a tag occurs in the text. */
  isHtml(text: string): boolean {
    return /<[^>]*>/.test(text);
  },

  /**
   * The text nodes under the body of the parsed document, joined with nothing.
   * The parsed document is inert: no script runs and nothing is fetched.
   */
  extractTextFromHtml(text: string): string {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    const body = doc.body;
    if (!body) return '';
    const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    let out = '';
    for (let n = walker.nextNode(); n; n = walker.nextNode()) out += n.nodeValue ?? '';
    return out;
  },

  /** Grave accents, curly double quotes and blanks become one blank each run; trimmed. */
  removeQuotation,

  /** As `removeQuotation`, over punctuation (including '"', '%', '*', '+'). */
  removePunctuation(text: string): string {
    return collapseBlanks(text.replace(punctuationClass, ' '));
  },

  /**
   * Drops a trailing zero of a decimal text, with any points right before it:
   * 7.50 → 7.5, 7.0 → 7, 7.00 → 7.0. A text without a point is left alone, so
   * whole numbers such as 10 and 100 keep their zeros.
   */
  removeZero(text: string): string {
    if (!text.includes('.')) return text;
    return text.replace(/([.]*0)(?!.*\d)/g, '');
  },

  /**
   * The text from `start`, up to `end` when that lies between start and the
   * length; "" when start is past the end. A negative start is an error.
   */
  getSubString(text: string, start: number, end?: number): string {
    if (start < 0) throw new RangeError(`Negative start: ${start}`);
    if (start > text.length) return '';
    if (end === undefined || end < start || end > text.length) return text.substring(start);
    return text.substring(start, end);
  },

  /** "a.b.c" → a × 100000 + b × 1000 + c, for comparing versions. */
  getExtendedVersionNumber(text: string): number {
    const parts = text.split('.');
    if (parts.length < 3) throw new FormatException('Version needs three parts', text);
    const [a, b, c] = parts.slice(0, 3).map((p) => parseWholeNumber(p, text));
    return a * 100000 + b * 1000 + c;
  },

  /** A millisecond count as "0m", "Nm " or "Hh Mm " (chart labels). */
  getShowTimeFormat(text: string): string {
    const trimmed = text.trim();
    const parsed = trimmed === '' ? NaN : Number(trimmed);
    const ms = Number.isFinite(parsed) ? roundHalfAway(parsed) : 0;
    const seconds = Math.trunc(ms / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    if (hours === 0 && minutes < 1) return '0m';
    if (hours === 0) return `${minutes}m `;
    return `${hours}h ${mod(minutes, 60)}m `;
  },

  /** "#RRGGBB" (anything after the seventh character ignored) → opaque ARGB. */
  hexToColor(text: string): number {
    const digits = text.substring(1, 7);
    if (text.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
      throw new FormatException('Invalid colour', text);
    }
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  },

  /**
   * Cuts the text into spans: parts between backtick triples or double
   * asterisks lose their marks and are coloured; every other token keeps the
   * given style. A run of underscores is a blank to fill in and stays one token.
   * `markColor` is the marked parts' colour (the theme's text tint of the amber).
   */
  getSpansByCustomStyle(
    text: string,
    style: TextStyle,
    markColor = ColorExtension.toCss(markedSpanColor),
  ): TextSpan[] {
    const marked: TextStyle = {
      ...style,
      color: markColor,
      fontWeight: markedSpanWeight,
    };
    const spans: TextSpan[] = [];
    for (const token of StringExtension.customStyleTokens(text)) {
      if (StringExtension.isMarkedToken(token)) {
        spans.push({ text: StringExtension.cleanMarkedToken(token) + ' ', style: marked });
      } else {
        spans.push({ text: token, style });
      }
    }
    return spans;
  },

  /**
   * The tokens `getSpansByCustomStyle` cuts a text into, as they stand:
   * backtick-triple and double-asterisk parts, single non-word or blank
   * characters, runs of Latin letters (with the German umlauts and ß) and
   * runs of digits. Anything else (the underscore) is dropped.
   */
  customStyleTokens(text: string): string[] {
    return Array.from(text.matchAll(tokenPattern), (m) => m[0]);
  },

  /** True for a run of underscores: a blank to fill in, shown but not a word. */
  isBlankToken(token: string): boolean {
    return /^_+$/.test(token);
  },

  /** True for a token that holds a grave accent or an asterisk (a marked part). */
  isMarkedToken(token: string): boolean {
    return token.includes('`') || token.includes('*');
  },

  /** A marked token's own text: quote marks and asterisks become blanks, collapsed and trimmed. */
  cleanMarkedToken(token: string): string {
    return collapseBlanks(removeQuotation(token).replaceAll('*', ' '));
  },
} as const;
