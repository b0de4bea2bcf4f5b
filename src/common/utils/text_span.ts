import type { CSSProperties } from 'react';

/** The style of a run of text, as the DOM takes it. */
export type TextStyle = CSSProperties;

/** One run of text in one style; a list of these makes a rich text. */
export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle;
}
