/*
 * Checks how a selected text is located in a whole text and then widened to its sentence. The
 * table feeds the result of `locateSelection` straight into `wordAndSentence` and compares
 * exactly, so blanks left at either end count. The other cases cover a selection missing from the
 * whole text and one that occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { locateSelection, wordAndSentence } from './selection_sentence';

describe('the sentence around a selection', () => {
  it.each<[string, string, string]>([
    // text, selection (first occurrence), sentence
    ['He ran. The dog barked loudly! Then it slept.', 'dog', ' The dog barked loudly!'],
    ['dog at the start', 'dog', 'dog at the start'],
    ['Is it? Yes it is', 'Yes', ' Yes it is'],
    // the last break before it starts at "]", whose first character goes
    ['see [1] the note', 'note', ' the note'],
    ['first line\nthe cat\nlast', 'cat', 'the cat\n'],
    ['left  two blanks  right', 'two', ' two blanks '],
    ['a_b_c', 'b', 'b_'],
    // "!" ends a sentence only with a character after it
    ['ends here!', 'here', 'ends here!'],
    ['Stop! Now go', 'go', ' Now go'],
    ['He left. She stayed.', 'She stayed', ' She stayed.'],
  ])('%j, %j selected → %j', (text, selected, sentence) => {
    const value = locateSelection(text, selected);
    expect(wordAndSentence(value)).toEqual({ word: selected, sentence });
  });

  it('a selection that is not in the whole text is its own sentence', () => {
    // `indexOf` gives -1, so the value becomes the selection itself with range 0 to 7. Nothing
    // lies before or after that range, so the line break inside it cuts nothing.
    const value = locateSelection('The plain text of the page.', 'text\nof');
    expect(wordAndSentence(value)).toEqual({ word: 'text\nof', sentence: 'text\nof' });
  });

  it('takes the first occurrence of the selected text', () => {
    expect(locateSelection('a dog. a dog.', 'dog')).toEqual({
      text: 'a dog. a dog.',
      start: 2,
      end: 5,
    });
  });
});
