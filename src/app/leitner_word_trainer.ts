import type { WordTrainer } from '../common/words/word_trainer';
import type { LeitnerType, TagAndNote } from '../common/words/word_types';
import { locator } from '../config/locator';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { LeitnerCubit } from '../features/feature_leitner/presentation/cubit/leitner_cubit';
import { DictionaryRepository } from '../features/feature_dictionary/repositories/dictionary_repository';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';

/** The trainer as exam texts see it: its studied words and adding a word. */
export class LeitnerWordTrainer implements WordTrainer {
  constructor(readonly cubit: LeitnerCubit) {}

  get highlightWord(): readonly string[] {
    return this.cubit.highlightWord;
  }

  subscribe(listener: () => void): () => void {
    return this.cubit.subscribe(() => listener());
  }

  onAddWord(
    type: LeitnerType,
    tagAndNote: () => Promise<TagAndNote>,
    word: string,
    options: { sectionId?: number; sampleText?: string },
  ): Promise<boolean> {
    return this.cubit.onAddWord(type, tagAndNote, word, options.sampleText, options.sectionId);
  }
}

/** The application's trainer over the registry's repositories, its studied words loading. */
export function createLeitnerCubit(): LeitnerCubit {
  const cubit = new LeitnerCubit(
    locator.get(LeitnerRepository),
    locator.get(UserLogRepository),
    // review pages are fetched ahead and kept per card by the dictionary
    locator.get(DictionaryRepository),
  );
  void cubit.onSetHighlightWords();
  return cubit;
}
