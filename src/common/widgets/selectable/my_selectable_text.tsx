import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { useMaybeNavigator } from '../../../config/routes/navigator_view';
import { useResponsive } from '../../../config/sizing/responsive';
import { useIsDarkTheme } from '../../utils/context_extension';
import type { TextStyle } from '../../utils/text_span';
import {
  useHighlightSettings,
  useHighlightWords,
  useWordServices,
} from '../../words/word_services_context';
import type { WordFromText } from '../../words/word_types';
import {
  SelectionToolbar,
  selectionHostAttribute,
  type ToSelectionValue,
} from './selection_toolbar';
import { textSpans, type SelectableSpan, type TextSpansOptions } from './text_spans';
import { useTapDeferral } from './tap_deferral';
import { wordTap } from './word_actions';
import { boundedText } from '../../html/page_bounds';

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
  /** Flows with the text around it (inside a paragraph or a table cell) instead of its own block. */
  inline?: boolean;
  /** The block's direction; "auto" takes it from the first strong letter. Left to right unless given. */
  dir?: 'ltr' | 'auto';
}

/** The span list of `textSpans` for this theme, screen and reading aids, with studied words. */
export function useTextSpans(
  options: Omit<TextSpansOptions, 'look' | 'highlightWord'>,
): SelectableSpan[] {
  const isDark = useIsDarkTheme();
  const fontVar = useResponsive().fontVar();
  const { isShowHighlight, highlightColor } = useHighlightSettings();
  const highlightWord = useHighlightWords();
  const { text, isDoubleNewLine, isOneLine, sectionId, isHighlight, style } = options;
  return useMemo(
    () =>
      textSpans({
        text,
        look: { isDark, fontVar, isShowHighlight, highlightColor },
        highlightWord,
        isDoubleNewLine,
        isOneLine,
        sectionId,
        isHighlight,
        style,
      }),
    [
      text,
      isDark,
      fontVar,
      isShowHighlight,
      highlightColor,
      highlightWord,
      isDoubleNewLine,
      isOneLine,
      sectionId,
      isHighlight,
      style,
    ],
  );
}

/**
 * A tap on a word opens the dictionary on it, unless the tap ends a selection;
 * inside a panel with a double tap of its own, once no second tap has followed.
 */
export function useWordTap(): (lookUp: WordFromText) => void {
  const navigator = useMaybeNavigator();
  const { dictionary } = useWordServices();
  const deferral = useTapDeferral();
  return useCallback(
    (lookUp: WordFromText) => {
      if (!navigator || !(document.getSelection()?.isCollapsed ?? true)) return;
      const look = () => void wordTap(navigator.root, dictionary, lookUp);
      if (deferral) deferral.defer(look);
      else look();
    },
    [navigator, dictionary, deferral],
  );
}

/** Renders spans; the tappable ones look their word up. */
export function SelectableSpans({ spans }: { spans: readonly SelectableSpan[] }) {
  const tap = useWordTap();
  return spans.map((span, i) => {
    const lookUp = span.lookUp;
    return (
      <span key={i} style={span.style} onClick={lookUp ? () => tap(lookUp) : undefined}>
        {span.text}
      </span>
    );
  });
}

// The selection inside the rendered text itself: its offsets in the text shown.
const ownSelection: ToSelectionValue = (_selected, range, host) => {
  const lead = document.createRange();
  lead.selectNodeContents(host);
  lead.setEnd(range.startContainer, range.startOffset);
  const start = lead.toString().length;
  return { text: host.textContent ?? '', start, end: start + range.toString().length };
};

/**
 * Selectable English text: every word can be tapped to look it up, studied
 * words are highlighted (rebuilt whenever the trainer's words change), and a
 * selection gets the word menu. Laid out left to right.
 */
export function MySelectableText({
  text,
  style,
  sectionId,
  isOneLine = false,
  isDoubleNewLine = false,
  isHighlight = false,
  inline = false,
  dir = 'ltr',
}: MySelectableTextProps) {
  const host = useRef<HTMLElement>(null);
  // every word and mark is a span of its own: a huge server text is cut first
  const spans = useTextSpans({
    text: boundedText(text),
    isDoubleNewLine,
    isOneLine,
    sectionId,
    isHighlight,
    style,
  });
  const hostProps = { [selectionHostAttribute]: '' };
  return (
    <>
      {inline ? (
        <span ref={host} {...hostProps} style={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          <SelectableSpans spans={spans} />
        </span>
      ) : (
        <div
          ref={host as RefObject<HTMLDivElement>}
          {...hostProps}
          dir={dir}
          style={{
            textAlign: dir === 'ltr' ? 'left' : 'start',
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
          }}
        >
          <SelectableSpans spans={spans} />
        </div>
      )}
      <SelectionToolbar host={host} sectionId={sectionId} toValue={ownSelection} />
    </>
  );
}
