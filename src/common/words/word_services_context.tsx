import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { WordDictionary } from './word_dictionary';
import type { WordTrainer } from './word_trainer';
import type { DictionaryEnum, WordFromText } from './word_types';

/** The vocabulary trainer and the dictionary that exam texts hand words to. */
export interface WordServices {
  readonly trainer: WordTrainer;
  readonly dictionary: WordDictionary;
}

/** The reading aids that decide whether and how studied words are marked. */
export interface HighlightSettings {
  readonly isShowHighlight: boolean;
  /** ARGB. */
  readonly highlightColor: number;
}

const noWords: readonly string[] = [];

// Outside the root component (a component shown on its own) nothing is
// studied and nothing is kept; the root component always provides real ones.
const unprovided: WordServices = {
  trainer: {
    highlightWord: noWords,
    subscribe: () => () => {},
    onAddWord: async () => false,
  },
  dictionary: {
    selectedDictionary: undefined,
    onSubmitWordFromExamText: async (_: WordFromText) => {},
    onSelectDict: (_: DictionaryEnum) => {},
  },
};

const WordServicesContext = createContext<WordServices>(unprovided);
const HighlightSettingsContext = createContext<HighlightSettings>({
  isShowHighlight: false,
  highlightColor: 0,
});

export function WordServicesProvider({
  value,
  children,
}: {
  value: WordServices;
  children: ReactNode;
}) {
  return <WordServicesContext value={value}>{children}</WordServicesContext>;
}

export function HighlightSettingsProvider({
  value,
  children,
}: {
  value: HighlightSettings;
  children: ReactNode;
}) {
  return <HighlightSettingsContext value={value}>{children}</HighlightSettingsContext>;
}

export function useWordServices(): WordServices {
  return useContext(WordServicesContext);
}

export function useHighlightSettings(): HighlightSettings {
  return useContext(HighlightSettingsContext);
}

/** The trainer's studied words; the caller re-renders whenever the trainer's state changes. */
export function useHighlightWords(): readonly string[] {
  const { trainer } = useWordServices();
  const subscribe = useCallback((onChange: () => void) => trainer.subscribe(onChange), [trainer]);
  const read = useCallback(() => trainer.highlightWord, [trainer]);
  return useSyncExternalStore(subscribe, read, read);
}
