import type { DictionaryEnum, WordFromText } from './word_types';

/**
 * What exam texts need of the dictionary: looking up a picked word and
 * choosing the dictionary it is looked up in. The dictionary's state holder
 * implements it.
 */
export interface WordDictionary {
  /** The dictionary look-ups use now; undefined until one is chosen. */
  readonly selectedDictionary: DictionaryEnum | undefined;
  /** Keeps the picked word and looks it up; the dictionary screen shows the result. */
  onSubmitWordFromExamText(wordFromText: WordFromText): Promise<void>;
  /** Makes this dictionary the one look-ups use (not stored: the chosen list stays). */
  onSelectDict(dictionary: DictionaryEnum): void;
}
