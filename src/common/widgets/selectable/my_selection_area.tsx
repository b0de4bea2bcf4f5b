import { useCallback, useRef, type ReactNode } from 'react';
import { locateSelection } from './selection_sentence';
import {
  SelectionToolbar,
  selectionHostAttribute,
  type ToSelectionValue,
} from './selection_toolbar';

export interface MySelectionAreaProps {
  children: ReactNode;
  /** Called with the plain text of the new selection ("" when it is gone). */
  onSelectionChanged?: (selectedText: string) => void;
  sectionId: number;
  /** The plain text of the whole content. */
  fullText: string;
  /** The currently selected text, as the caller keeps it. */
  selectedText: string;
}

/**
 * A selection area around any content (the HTML view, a question text) with
 * the word menu. The actions read the selection as the first occurrence of
 * `selectedText` in `fullText`; a selection that does not occur there is its
 * own sentence.
 */
export function MySelectionArea({
  children,
  onSelectionChanged,
  sectionId,
  fullText,
  selectedText,
}: MySelectionAreaProps) {
  const host = useRef<HTMLDivElement>(null);
  const toValue = useCallback<ToSelectionValue>(
    // the owner may not keep the selection: then the document's text stands for it
    (selected) => locateSelection(fullText, selectedText || selected),
    [fullText, selectedText],
  );
  const hostProps = { [selectionHostAttribute]: '' };
  return (
    <>
      <div ref={host} {...hostProps} style={{ userSelect: 'text' }}>
        {children}
      </div>
      <SelectionToolbar
        host={host}
        sectionId={sectionId}
        toValue={toValue}
        onSelectionChanged={onSelectionChanged}
      />
    </>
  );
}
