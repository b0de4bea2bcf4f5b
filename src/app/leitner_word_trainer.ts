import type { WordTrainer } from '../common/words/word_trainer';
import type { LeitnerType, TagAndNote } from '../common/words/word_types';
import { locator } from '../config/locator';
import { UserLogRepository } from '../features/feature_home/repositories/user_log_repository';
import {
  LeitnerCubit,
  type LeitnerPageCache,
} from '../features/feature_leitner/presentation/cubit/leitner_cubit';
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
    options: { sectionId: number; sampleText: string },
  ): Promise<boolean> {
    return this.cubit.onAddWord(type, tagAndNote, word, options.sampleText, options.sectionId);
  }
}

// Dictionary pages are cached by the dictionary's repository; until it is in
// the build a review simply shows pages as they load.
const noPageCache: LeitnerPageCache = {
  fetchCacheDictHtml: () => Promise.resolve(),
  fetchDeleteCacheDict: () => Promise.resolve(),
};

/** The application's trainer over the registry's repositories, its studied words loading. */
export function createLeitnerCubit(): LeitnerCubit {
  const cubit = new LeitnerCubit(
    locator.get(LeitnerRepository),
    locator.get(UserLogRepository),
    noPageCache,
  );
  void cubit.onSetHighlightWords();
  return cubit;
}
