import type { TextStyle } from '../../utils/text_span';

export interface MySelectableTextProps {
  text: string;
  style?: TextStyle;
  sectionId: number;
  /** Paragraphs joined by one blank instead of line breaks. */
  isOneLine?: boolean;
  /** When not one-line: paragraphs separated by two line breaks instead of one. */
  isDoubleNewLine?: boolean;
  /** Studied words may be highlighted (subject to the setting). */
  isHighlight?: boolean;
}

// Placeholder until the word-action text lands: plain text only.
export function MySelectableText({ text, style, isOneLine }: MySelectableTextProps) {
  return <span style={style}>{isOneLine ? text.replace(/\n+/g, ' ') : text}</span>;
}
