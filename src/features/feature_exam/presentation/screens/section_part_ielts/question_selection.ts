import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { TextEditingController } from '../../../../../common/widgets/text_editing_controller';

/**
 * The number taps of the pager header, told to the pack pages. The section
 * part's selected id alone cannot tell a second tap on the same number from
 * no tap at all, and every tap must scroll to its question or focus it again.
 */
export class QuestionSelection {
  private readonly listeners = new Set<(questionId: number) => void>();

  select(questionId: number): void {
    for (const l of [...this.listeners]) l(questionId);
  }

  subscribe(listener: (questionId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const QuestionSelectionContext = createContext<QuestionSelection | null>(null);

/** Runs `onSelect` with every tapped question id (nothing outside a pager). */
export function useQuestionSelected(onSelect: (questionId: number) => void): void {
  const selection = useContext(QuestionSelectionContext);
  const latest = useRef(onSelect);
  useLayoutEffect(() => {
    latest.current = onSelect;
  });
  useEffect(() => selection?.subscribe((id) => latest.current(id)), [selection]);
}

/**
 * Scrolls the list so that the element's middle sits at the list's middle,
 * linearly over `durationMs`.
 */
export function scrollToMiddle(
  list: HTMLElement | null,
  element: HTMLElement | null | undefined,
  durationMs = 250,
): void {
  if (!list || !element) return;
  const listBox = list.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const from = list.scrollTop;
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  const to = Math.max(
    0,
    Math.min(max, from + box.top + box.height / 2 - (listBox.top + listBox.height / 2)),
  );
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    list.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The first field text of each question of the map; the empty text when it has none. */
export function firstTexts(fields: ReadonlyMap<number, TextEditingController[]>) {
  return new Map([...fields].map(([q, list]) => [q, list[0]?.text ?? '']));
}
