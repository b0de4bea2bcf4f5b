import type { ReactElement } from 'react';
import { ColorExtension } from './color_extension';
import { StringExtension } from './string_extension';
import type { TextSpan, TextStyle } from './text_span';

/** Colour and weight of the highlighted part of a question text. */
export const boldSubStringColor = 0xfff2a200;
export const boldSubStringWeight = 700;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function boldSubStringSpans(
  text: string,
  style: TextStyle,
  subText: string,
  color = ColorExtension.toCss(boldSubStringColor),
): TextSpan[] {
  const content = StringExtension.removeQuotation(text);
  if (subText === '') return [{ text: content, style }];
  const bold: TextStyle = {
    ...style,
    color,
    fontWeight: boldSubStringWeight,
  };
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of content.matchAll(new RegExp(escapeRegExp(subText), 'gi'))) {
    const at = m.index;
    if (at > last) spans.push({ text: content.substring(last, at), style });
    spans.push({ text: m[0], style: bold });
    last = at + m[0].length;
  }
  if (last < content.length) spans.push({ text: content.substring(last), style });
  return spans;
}

export const TextHelper = {
  /** The text between the backtick triples of the last "```…```" on one line; "" when none. */
  matchPattern(text: string): string {
    let found = '';
    for (const m of text.matchAll(/```(.*?)```/g)) found = m[1];
    return found;
  },

  /** The spans `boldSubString` draws: every case-blind, literal occurrence of `subText` marked. */
  boldSubStringSpans,

  /**
   * A left-aligned, left-to-right text with every occurrence of `subText` in
   * bold amber (`color`: the theme's text tint of it).
   */
  boldSubString(text: string, style: TextStyle, subText: string, color?: string): ReactElement {
    return (
      <span dir="ltr" style={{ ...style, display: 'block', textAlign: 'left' }}>
        {boldSubStringSpans(text, style, subText, color).map((s, i) => (
          <span key={i} style={s.style}>
            {s.text}
          </span>
        ))}
      </span>
    );
  },
} as const;
