/**
 * A selection inside a text: the whole text and the selected range. The menu
 * actions read the word and its sentence from it.
 */
export interface SelectionValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

// A point; "]", "[", "?" or "!" with the character after it (not a line
// break); an underscore; a line break; two or more blanks.
const sentenceBreak = /\.|\].|\[.|\?.|!.|_|\n|\s{2,}/;
const breakAt = new RegExp(sentenceBreak.source, 'y');

/** The last position of `text` at which a sentence break starts, or -1. */
function lastBreakStart(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) {
    breakAt.lastIndex = i;
    if (breakAt.test(text)) return i;
  }
  return -1;
}

/**
 * The selected word and the sentence around it: the text before the selection
 * back to just after the last break that starts there, the word, and the text
 * after it up to the first break's first character (so the point that ends the
 * sentence stays in it). Blanks at either end stay.
 */
export function wordAndSentence(value: SelectionValue): { word: string; sentence: string } {
  const word = value.text.substring(value.start, value.end);
  let before = value.text.substring(0, value.start);
  let after = value.text.substring(value.end);
  const next = sentenceBreak.exec(after);
  if (next) after = after.substring(0, next.index + 1);
  const last = lastBreakStart(before);
  if (last >= 0) before = before.substring(last + 1);
  return { word, sentence: before + word + after };
}

/**
 * The selection of a selection area: the first occurrence of the selected text
 * in the area's whole text. A selected text that does not occur there (the
 * whole text is the HTML's plain text, the selection's text may differ from it)
 * is taken as its own whole text, so it is its own sentence.
 */
export function locateSelection(fullText: string, selectedText: string): SelectionValue {
  const start = fullText.indexOf(selectedText);
  if (start < 0) return { text: selectedText, start: 0, end: selectedText.length };
  return { text: fullText, start, end: start + selectedText.length };
}
