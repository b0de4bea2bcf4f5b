import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MyTheme } from '../../config/themes/my_theme';
import { AppNavigator } from '../../config/routes/app_navigator';
import { NavigatorView, useRouteArguments } from '../../config/routes/navigator_view';
import type { WordDictionary } from './word_dictionary';
import type { WordTrainer } from './word_trainer';
import {
  HighlightSettingsProvider,
  WordServicesProvider,
  type HighlightSettings,
} from './word_services_context';
import { DictionaryEnum, type LeitnerType, type TagAndNote, type WordFromText } from './word_types';

export interface AddWordCall {
  readonly type: LeitnerType;
  readonly tagAndNote: TagAndNote;
  readonly word: string;
  readonly sectionId: number;
  readonly sampleText: string;
}

/** A trainer for tests: records every add (with the tag-and-note its provider gave); words set by hand. */
export class FakeWordTrainer implements WordTrainer {
  highlightWord: readonly string[];
  readonly added: AddWordCall[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(words: readonly string[] = []) {
    this.highlightWord = words;
  }

  /** Replaces the studied words and tells the subscribers, as a new trainer state would. */
  setWords(words: readonly string[]): void {
    this.highlightWord = words;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onAddWord(
    type: LeitnerType,
    tagAndNote: () => Promise<TagAndNote>,
    word: string,
    options: { sectionId: number; sampleText: string },
  ): Promise<boolean> {
    this.added.push({ type, tagAndNote: await tagAndNote(), word, ...options });
    return true;
  }
}

/** A dictionary for tests: records the looked-up words and every selection. */
export class FakeWordDictionary implements WordDictionary {
  readonly submitted: WordFromText[] = [];
  readonly selected: DictionaryEnum[] = [];
  /** The dictionary selected when each word was submitted. */
  readonly submittedWith: (DictionaryEnum | undefined)[] = [];

  constructor(public selectedDictionary: DictionaryEnum | undefined = DictionaryEnum.Longman) {}

  async onSubmitWordFromExamText(wordFromText: WordFromText): Promise<void> {
    this.submitted.push(wordFromText);
    this.submittedWith.push(this.selectedDictionary);
  }

  onSelectDict(dictionary: DictionaryEnum): void {
    this.selected.push(dictionary);
    this.selectedDictionary = dictionary;
  }
}

function DictionaryStandIn() {
  return <p data-testid="dictionary-word">{useRouteArguments<string>()}</p>;
}

/**
 * Renders `ui` as the home page of a navigator (with a stand-in dictionary
 * route showing its argument), inside the theme, the word services and the
 * highlight settings.
 */
export function renderWithWords(
  ui: ReactElement,
  opts: {
    trainer?: WordTrainer;
    dictionary?: WordDictionary;
    highlight?: HighlightSettings;
    dark?: boolean;
  } = {},
) {
  const trainer = opts.trainer ?? new FakeWordTrainer();
  const dictionary = opts.dictionary ?? new FakeWordDictionary();
  const navigator = new AppNavigator({
    routes: { '/': () => ui, '/dictionary_screen': () => <DictionaryStandIn /> },
  });
  const result = render(
    <ThemeProvider theme={opts.dark ? MyTheme.darkTheme : MyTheme.lightTheme}>
      <WordServicesProvider value={{ trainer, dictionary }}>
        <HighlightSettingsProvider
          value={opts.highlight ?? { isShowHighlight: true, highlightColor: 0xffffeb3b }}
        >
          <div dir="rtl">
            <NavigatorView navigator={navigator} platform={null} />
          </div>
        </HighlightSettingsProvider>
      </WordServicesProvider>
    </ThemeProvider>,
  );
  return { ...result, navigator, trainer, dictionary };
}
