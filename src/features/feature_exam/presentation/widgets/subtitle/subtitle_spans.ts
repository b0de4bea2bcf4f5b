import { ColorExtension } from '../../../../../common/utils/color_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { interFamily } from '../../../../../common/widgets/widget_fonts';
import type { SelectableSpan } from '../../../../../common/widgets/selectable/text_spans';
import { WordFromText } from '../../../../../common/words/word_types';

/** What a row's look depends on beyond its text. */
export interface RowLook {
  /** The theme's normal text colour. */
  readonly textColor: string;
  /** The current row's colour: the theme's orange text tint (`ink.current`). */
  readonly currentColor: string;
  /** `Responsive.fontVar()`. */
  readonly fontVar: number;
  readonly isShowHighlight: boolean;
  /** ARGB. */
  readonly highlightColor: number;
}

// An emphasised block in three backticks (or "` ` `"), one non-word character,
// one blank, or a run of word characters.
const tokenPattern = /(```(.*?)(```)|` ` `(.*?)` ` `)|\W|\s|\w+/g;
const wordChar = /\w/;

function cleanBlock(token: string): string {
  return token
    .replace(/[`“” ]/g, ' ')
    .replaceAll('  ', ' ')
    .replaceAll('  ', ' ')
    .trim();
}

/** The tokens of one sentence, in order. */
export function rowTokens(sentence: string): string[] {
  return Array.from(sentence.matchAll(tokenPattern), (m) => m[0]);
}

/**
 * The pieces of one transcript row: its paragraphs and sentences cut into
 * tokens, a blank after each sentence and two line breaks after each
 * paragraph. Studied words (exact, or as two words across one separator,
 * lower-cased) sit on the highlight colour; emphasised blocks never do.
 */
export function subtitleSpans(
  text: string,
  highlightWord: readonly string[],
  sectionId: number,
  isCurrent: boolean,
  look: RowLook,
): SelectableSpan[] {
  const studied = new Set(look.isShowHighlight ? highlightWord : []);
  const base: TextStyle = {
    color: isCurrent ? look.currentColor : look.textColor,
    fontSize: 16 * look.fontVar,
    fontWeight: 500,
    fontFamily: interFamily,
  };
  const block: TextStyle = { ...base, fontWeight: isCurrent ? 600 : 500 };
  const highlighted: TextStyle = {
    ...base,
    backgroundColor: ColorExtension.toCss(look.highlightColor),
    color: '#222222',
  };
  const spans: SelectableSpan[] = [];
  for (const paragraph of text.split(/\n+/)) {
    for (const sentence of paragraph.split(/(?<=[.!?])\s+/)) {
      const tokens = rowTokens(sentence);
      tokens.forEach((token, i) => {
        if (token.includes('`')) {
          const clean = cleanBlock(token);
          spans.push({
            text: ` ${clean} `,
            style: block,
            lookUp: wordChar.test(clean) ? new WordFromText(clean, sentence, sectionId) : undefined,
          });
          return;
        }
        const lower = token.toLowerCase();
        const before = i >= 2 ? tokens[i - 2].toLowerCase() : '';
        const after = i + 2 < tokens.length ? tokens[i + 2].toLowerCase() : '';
        const isStudied =
          studied.has(token) ||
          studied.has(`${before} ${lower}`) ||
          studied.has(`${lower} ${after}`);
        spans.push({
          text: token,
          style: isStudied ? highlighted : base,
          lookUp: wordChar.test(token) ? new WordFromText(token, sentence, sectionId) : undefined,
        });
      });
      spans.push({ text: ' ', style: base });
    }
    spans.push({ text: '\n\n', style: base });
  }
  return spans;
}
