import type { LeitnerType, TagAndNote } from './word_types';

/**
 * What exam texts need of the vocabulary trainer: the words being studied
 * (to highlight them) and adding a word to a review mode. The trainer's
 * state holder implements it.
 */
export interface WordTrainer {
  /** The word of every active card, as stored (words from texts are trimmed and lower-cased). */
  readonly highlightWord: readonly string[];
  /** Calls `listener` after every change of the trainer's state; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * Adds the word to a review mode and reports the outcome itself in a snack
   * bar; answers whether a card was stored or changed. A word typed by the
   * learner has no sample text and no section.
   */
  onAddWord(
    type: LeitnerType,
    tagAndNote: () => Promise<TagAndNote>,
    word: string,
    options: { sectionId?: number; sampleText?: string },
  ): Promise<boolean>;
}
