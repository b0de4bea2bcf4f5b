/*
 * Pins down the spans that `textSpans` builds from a text: their order, marking, lookups and
 * styles. `spansOf` supplies default options that a case may override, and `shown` flattens the
 * result into one string whose brackets and braces stand for styles, so a table row can compare a
 * whole text at once. The later cases read the spans directly for what that string leaves out.
 */
import { describe, expect, it } from 'vitest';
import { inkColors } from '../../../config/themes/ink_colors';
import { textSpans, type SelectableSpan, type TextSpansOptions } from './text_spans';

const look = { isDark: false, fontVar: 1, isShowHighlight: true, highlightColor: 0xffffeb3b };

/**
 * Overrides are spread last, so they win, but `look` is replaced whole: a case changing one of its
 * fields must spread the shared `look` itself. `style` is absent unless given, which selects the
 * built-in plain style.
 */
function spansOf(text: string, o: Partial<TextSpansOptions> = {}): SelectableSpan[] {
  return textSpans({
    text,
    look,
    highlightWord: [],
    isDoubleNewLine: false,
    isOneLine: false,
    sectionId: 7,
    isHighlight: true,
    ...o,
  });
}

// [x]: on the highlight colour; {x}: in the accent colour of marked parts
function shown(spans: readonly SelectableSpan[]): string {
  // The accent is taken from the light theme, matching `isDark: false` in the shared `look`.
  return spans
    .map((s) =>
      s.style.backgroundColor
        ? `[${s.text}]`
        : s.style.color === inkColors(false).marked
          ? `{${s.text}}`
          : s.text,
    )
    .join('');
}

describe('textSpans', () => {
  // Expected strings end in a blank and a line break because one span follows each sentence and
  // another ends each paragraph. With `isOneLine` both are blanks, so "a\nb" gives "a  b  ". In
  // "take off" each word is matched through the token two places away, so the two are marked
  // separately and the blank between them stays plain.
  it.each<[string, string, Partial<TextSpansOptions>, string]>([
    [
      'a two-word entry marks both words',
      'We take off now.',
      { highlightWord: ['take off'] },
      'We [take] [off] now. \n',
    ],
    [
      'an entry matches a word as it stands or lower-cased next to a neighbour',
      'Apple pie. I like apple.',
      { highlightWord: ['apple'] },
      'Apple pie. I like [apple]. \n',
    ],
    [
      'a punctuation mark breaks the pair',
      'take, off',
      { highlightWord: ['take off'] },
      'take, off \n',
    ],
    [
      'the setting off: nothing is marked',
      'We take off now.',
      { highlightWord: ['take off'], look: { ...look, isShowHighlight: false } },
      'We take off now. \n',
    ],
    [
      'the text not highlighted',
      'We take off.',
      { highlightWord: ['take off'], isHighlight: false },
      'We take off. \n',
    ],
    [
      'a capital letter with a given style is never marked',
      'A cat',
      { highlightWord: ['A'], style: { fontSize: 12 } },
      'A cat \n',
    ],
    [
      'without a given style it follows the ordinary rules',
      'A cat',
      { highlightWord: ['A'] },
      '[A] cat \n',
    ],
    [
      'a marked part loses its marks and gets one blank',
      'the **key** word',
      { highlightWord: ['key'] },
      'the {key } word \n',
    ],
    ['backtick triples are marked too', 'say ```hi``` now', {}, 'say {hi } now \n'],
    ['underscores stay', 'snake_case', {}, 'snake_case \n'],
    // a text-completion blank stays as wide as it was written, and is never marked
    ['a blank stays', '(i)_____ in tone', { highlightWord: ['_____'] }, '(i)_____ in tone \n'],
    ['paragraphs end in one line break', 'a\n\n\nb', {}, 'a \nb \n'],
    ['double new line: two', 'a\nb', { isDoubleNewLine: true }, 'a \n\nb \n\n'],
    [
      'one line: a blank, even with double new line',
      'a\nb',
      { isOneLine: true, isDoubleNewLine: true },
      'a  b  ',
    ],
    ['sentences end in a blank', 'Hi!  Go.', {}, 'Hi! Go. \n'],
  ])('%s', (_, text, o, expected) => {
    expect(shown(spansOf(text, o))).toBe(expected);
  });

  it('a blank is shown but looks nothing up; the words around it still do', () => {
    const spans = spansOf('A (i)_____ tone.');
    expect(spans.map((s) => s.text).join('')).toContain('(i)_____ tone.');
    // Underscores match `\w`, so the word-character test alone would make this span tappable; the
    // blank-token check is what excludes it.
    expect(spans.find((s) => s.text === '_____')?.lookUp).toBeUndefined();
    expect(spans.filter((s) => s.lookUp).map((s) => s.lookUp!.word)).toEqual(['A', 'i', 'tone']);
  });

  it('only spans with a word character are tappable; each looks up its word in its sentence', () => {
    const spans = spansOf('He ran. The dog barked! با 42 **key**, ok');
    // The sentence handed to a lookup keeps its `**` marks, while the word is the cleaned "key".
    // Persian letters do not match `\w`, so they get no lookup.
    expect(spans.filter((s) => s.lookUp).map((s) => [s.lookUp!.word, s.lookUp!.text])).toEqual([
      ['He', 'He ran.'],
      ['ran', 'He ran.'],
      ['The', 'The dog barked!'],
      ['dog', 'The dog barked!'],
      ['barked', 'The dog barked!'],
      ['42', 'با 42 **key**, ok'],
      ['key', 'با 42 **key**, ok'],
      ['ok', 'با 42 **key**, ok'],
    ]);
    expect(spans.every((s) => !s.lookUp || s.lookUp.sectionId === 7)).toBe(true);
    // the Persian word is cut into its letters
    expect(spans.map((s) => s.text)).toContain('ب');
  });

  it('marked parts are accent-coloured at weight 600; studied words are dark on the highlight', () => {
    const spans = spansOf('a **key** b', { highlightWord: ['b'], look: { ...look, isDark: true } });
    expect(spans[2].style).toMatchObject({ color: inkColors(true).marked, fontWeight: 600 });
    expect(spans.find((s) => s.text === 'b')!.style).toMatchObject({
      backgroundColor: '#ffeb3b',
      color: '#222222',
    });
    // in the light theme too: the grey of plain text falls under 4.5:1 on the highlight colours
    const light = spansOf('a b', {
      highlightWord: ['b'],
      look: { ...look, highlightColor: 0xffffad7b },
    });
    expect(light.find((s) => s.text === 'b')!.style.color).toBe('#222222');
    // With a given style, a single capital is decided before the studied words are consulted. The
    // exact comparison shows that "I", though an entry, gains only the weight and no background.
    const capital = spansOf('I', { style: { fontSize: 12 }, highlightWord: ['I'] })[0];
    expect(capital.style).toEqual({ fontSize: 12, fontWeight: 600 });
  });
});
