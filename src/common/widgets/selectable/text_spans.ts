import { inkColors } from '../../../config/themes/ink_colors';
import { ColorExtension } from '../../utils/color_extension';
import { markedSpanWeight, StringExtension } from '../../utils/string_extension';
import type { TextStyle } from '../../utils/text_span';
import { WordFromText } from '../../words/word_types';
import { interFamily } from '../widget_fonts';

/** One run of a selectable text; a tap on it looks `lookUp` up when there is one. */
export interface SelectableSpan {
  readonly text: string;
  readonly style: TextStyle;
  /** The word (and its sentence) a tap looks up; absent when the span is not tappable. */
  readonly lookUp?: WordFromText;
}

/** What the spans' look depends on beyond the text: theme, font factor and reading aids. */
export interface SpanLook {
  readonly isDark: boolean;
  /** The font factor (`Responsive.fontVar()`). */
  readonly fontVar: number;
  readonly isShowHighlight: boolean;
  /** ARGB. */
  readonly highlightColor: number;
}

export interface TextSpansOptions {
  readonly text: string;
  readonly look: SpanLook;
  /** The studied words, compared exactly. */
  readonly highlightWord: readonly string[];
  readonly isDoubleNewLine: boolean;
  readonly isOneLine: boolean;
  readonly sectionId: number;
  /** Studied words may be marked (only when the setting shows highlights too). */
  readonly isHighlight: boolean;
  readonly style?: TextStyle;
}

const css = ColorExtension.toCss;
const wordChar = /\w/;

function plainStyle(look: SpanLook): TextStyle {
  return {
    color: css(look.isDark ? 0xffe6e6e6 : 0xff555555),
    fontSize: 16 * look.fontVar,
    fontWeight: 500,
    wordSpacing: 0.7,
    lineHeight: 1.7,
    fontFamily: interFamily,
  };
}

// the amber of marked parts, as the theme's text tint of it
function markedStyle(look: SpanLook, style: TextStyle | undefined): TextStyle {
  const color = inkColors(look.isDark).marked;
  if (style) return { ...style, color, fontWeight: markedSpanWeight };
  return {
    color,
    fontSize: 15 * look.fontVar,
    fontWeight: markedSpanWeight,
    wordSpacing: 0.7,
    lineHeight: 1.7,
    fontFamily: interFamily,
  };
}

function isSingleCapital(token: string): boolean {
  return token.length === 1 && token === token.toUpperCase() && token !== token.toLowerCase();
}

/**
 * Whether the token at `i` is studied: the token itself is an entry, or it
 * forms one with the token two places before or after it (the neighbouring
 * word, when words are separated by single blanks), both lower-cased.
 */
function isStudied(tokens: readonly string[], i: number, studied: ReadonlySet<string>): boolean {
  const token = tokens[i];
  const lower = token.toLowerCase();
  const before = i >= 2 ? tokens[i - 2].toLowerCase() : '';
  const after = i + 2 < tokens.length ? tokens[i + 2].toLowerCase() : '';
  return (
    studied.has(token) || studied.has(before + ' ' + lower) || studied.has(lower + ' ' + after)
  );
}

/**
 * Cuts a text into paragraphs, sentences and tokens, and answers one span per
 * token: marked parts in the accent colour, studied words on the highlight
 * colour, each span with a word character tappable (it looks up its word with
 * the sentence it stands in). Blanks end each sentence; each paragraph ends in
 * a blank (one-line), two line breaks (double new line) or one.
 */
export function textSpans(o: TextSpansOptions): SelectableSpan[] {
  const { look, style, sectionId } = o;
  const highlightOn = o.isHighlight && look.isShowHighlight;
  const studied = new Set(o.highlightWord);
  const base = style ?? plainStyle(look);
  const marked = markedStyle(look, style);
  const highlighted: TextStyle = {
    ...base,
    backgroundColor: css(look.highlightColor),
    // near-black reads on every highlight colour the settings offer
    color: css(0xff222222),
  };
  const paragraphEnd = o.isOneLine ? ' ' : o.isDoubleNewLine ? '\n\n' : '\n';
  const spans: SelectableSpan[] = [];
  // a blank (a run of underscores) is shown, but it is no word to look up
  const tappable = (text: string, sentence: string) =>
    wordChar.test(text) && !StringExtension.isBlankToken(text)
      ? new WordFromText(text, sentence, sectionId)
      : undefined;

  for (const paragraph of o.text.split(/\n+/)) {
    for (const sentence of paragraph.split(/(?<=[.!?])\s+/)) {
      const tokens = StringExtension.customStyleTokens(sentence);
      tokens.forEach((token, i) => {
        if (StringExtension.isMarkedToken(token)) {
          const clean = StringExtension.cleanMarkedToken(token);
          spans.push({ text: clean + ' ', style: marked, lookUp: tappable(clean, sentence) });
          return;
        }
        const s = StringExtension.isBlankToken(token)
          ? base
          : style && isSingleCapital(token)
            ? { ...style, fontWeight: markedSpanWeight }
            : highlightOn && isStudied(tokens, i, studied)
              ? highlighted
              : base;
        spans.push({ text: token, style: s, lookUp: tappable(token, sentence) });
      });
      spans.push({ text: ' ', style: base });
    }
    spans.push({ text: paragraphEnd, style: base });
  }
  return spans;
}
