import type { AppNavigator } from '../../../config/routes/app_navigator';
import { urlLauncher, type UrlLauncher } from '../../../config/platform/url_launcher';
import type { WordDictionary } from '../../words/word_dictionary';
import type { WordTrainer } from '../../words/word_trainer';
import { DictionaryEnum, TagAndNote, WordFromText, type LeitnerType } from '../../words/word_types';
import { wordAndSentence, type SelectionValue } from './selection_sentence';

/** The route of the dictionary screen; its argument is the word to look up. */
export const dictionaryRoute = '/dictionary_screen';

function buildSetting(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The web search page a selection is searched on (a setting of the build). */
export const searchPageUrl =
  buildSetting('VITE_SEARCH_PAGE_URL') ?? 'https://www.google.com/search';

/** The search page's address with `text` as the value of its query key q. */
export function searchAddress(text: string, page: string = searchPageUrl): string {
  const url = new URL(page);
  const query = new URLSearchParams(url.search);
  query.set('q', text);
  url.search = query.toString();
  return url.toString();
}

/**
 * Searches the text on the web search page. Raises "Could not launch " when
 * the address cannot be opened (only https addresses ever are).
 */
export async function goLaunchUrl(
  text: string,
  launcher: UrlLauncher = urlLauncher(),
  page: string = searchPageUrl,
): Promise<void> {
  let address: string | undefined;
  try {
    address = searchAddress(text, page);
  } catch {
    address = undefined;
  }
  if (address === undefined || !(await launcher.launchUrl(address))) {
    throw new Error('Could not launch ');
  }
}

/**
 * Adds the selected word, trimmed and lower-cased, to a review mode with its
 * sentence as the sample text and no tags. Not awaited: the trainer reports
 * the outcome itself.
 */
export function goAddWord(
  trainer: WordTrainer,
  value: SelectionValue,
  type: LeitnerType,
  sectionId: number,
): void {
  const { word, sentence } = wordAndSentence(value);
  void trainer.onAddWord(type, async () => new TagAndNote([], ''), word.trim().toLowerCase(), {
    sectionId,
    sampleText: sentence,
  });
}

/**
 * Opens the dictionary on the selected text (as selected) in the Google
 * dictionary, for this look-up only: the learner's chosen dictionaries are not
 * touched, and when the dictionary screen closes the dictionary selected
 * before comes back, unless the learner picked another one meanwhile.
 */
export async function goGoogleTranslate(
  navigator: AppNavigator,
  dictionary: WordDictionary,
  value: SelectionValue,
  sectionId: number,
): Promise<void> {
  const { word, sentence } = wordAndSentence(value);
  const before = dictionary.selectedDictionary;
  const closed = navigator.pushNamed(dictionaryRoute, word);
  dictionary.onSelectDict(DictionaryEnum.Google);
  void closed.then(() => {
    if (
      before !== DictionaryEnum.Google &&
      dictionary.selectedDictionary === DictionaryEnum.Google
    ) {
      dictionary.onSelectDict(before ?? DictionaryEnum.Longman);
    }
  });
  await dictionary.onSubmitWordFromExamText(new WordFromText(word, sentence, sectionId));
}

/** A tapped word: opens the dictionary screen and looks the word up with its sentence. */
export async function wordTap(
  navigator: AppNavigator,
  dictionary: WordDictionary,
  lookUp: WordFromText,
): Promise<void> {
  void navigator.pushNamed(dictionaryRoute, lookUp.word);
  await dictionary.onSubmitWordFromExamText(lookUp);
}
