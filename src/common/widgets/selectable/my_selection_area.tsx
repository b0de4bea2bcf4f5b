import type { ReactNode } from 'react';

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

// Placeholder until the word-action menu lands: a plain wrapper.
export function MySelectionArea({ children }: MySelectionAreaProps) {
  return <div>{children}</div>;
}
