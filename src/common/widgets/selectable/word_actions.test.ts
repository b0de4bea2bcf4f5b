/*
 * Exercises the web search, the add to a review mode and the Google look-up that act on selected
 * text. Fakes of the launcher, trainer and dictionary record what each action hands over, and the
 * assertions read those records. Selections are made by locateSelection from a text and a part of
 * it, so the sentence cut around the word is checked along the way.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../config/routes/app_navigator';
import { FakeUrlLauncher } from '../../../config/platform/url_launcher_fake';
import { FakeWordDictionary, FakeWordTrainer } from '../../words/word_services_test_support';
import { DictionaryEnum, LeitnerType, TagAndNote, WordFromText } from '../../words/word_types';
import { locateSelection } from './selection_sentence';
import { goAddWord, goGoogleTranslate, goLaunchUrl } from './word_actions';

const example = 'He ran. The dog barked loudly! Then it slept.';

describe('goLaunchUrl', () => {
  // The query is form-encoded: a blank becomes + and reserved signs are percent-escaped, so
  // a&b=c#d stays one value. In the last row the old q is replaced while hl=en is kept.
  it.each<[string, string, string]>([
    ['take off', 'https://search.example/find', 'https://search.example/find?q=take+off'],
    ['a&b=c#d', 'https://search.example/find', 'https://search.example/find?q=a%26b%3Dc%23d'],
    ['کتاب', 'https://search.example/', 'https://search.example/?q=%DA%A9%D8%AA%D8%A7%D8%A8'],
    ['dog', 'https://search.example/s?hl=en&q=old', 'https://search.example/s?hl=en&q=dog'],
  ])('%j on %s opens %s', async (text, page, address) => {
    const launcher = new FakeUrlLauncher();
    await goLaunchUrl(text, launcher, page);
    expect(launcher.opened).toEqual([address]);
    expect(new URL(launcher.opened[0]).searchParams.get('q')).toBe(text);
  });

  // Only the page that is no address fails while the address is built. The http and javascript:
  // pages parse, so their refusal comes from the launcher; both paths end in the same error.
  it.each([
    ['an http page', 'http://search.example/find', true],
    ['a page that is no address', 'search', true],
    ['a javascript: page', 'javascript:alert(1)//', true],
    ['a launcher that fails', 'https://search.example/find', false],
  ])('%s: "Could not launch " and nothing opens', async (_, page, willOpen) => {
    const launcher = new FakeUrlLauncher();
    launcher.willOpen = willOpen;
    await expect(goLaunchUrl('dog', launcher, page)).rejects.toThrow(/^Could not launch $/);
    expect(launcher.opened).toEqual([]);
  });
});

describe('goAddWord', () => {
  it.each([LeitnerType.Leitner, LeitnerType.Tick8])(
    'adds the trimmed, lower-cased word to %s with its sentence and no tags',
    async (type) => {
      const trainer = new FakeWordTrainer();
      goAddWord(trainer, locateSelection(' The DOG  ran.', 'DOG '), type, 9);
      // goAddWord returns nothing to await; this one microtask turn lets the fake resolve the tags
      // callback before its record is read.
      await Promise.resolve();
      // Only the word is normalised, 'DOG ' to 'dog'; the sample text keeps its capitals and both
      // runs of blanks.
      expect(trainer.added).toEqual([
        {
          type,
          tagAndNote: new TagAndNote([], ''),
          word: 'dog',
          sectionId: 9,
          sampleText: ' The DOG  ran.',
        },
      ]);
    },
  );

  it('the example sentence keeps its leading blank', async () => {
    const trainer = new FakeWordTrainer();
    goAddWord(trainer, locateSelection(example, 'dog'), LeitnerType.Leitner, 3);
    await Promise.resolve();
    // The sentence starts right after the full stop of "He ran.", so the blank belongs to it.
    expect(trainer.added[0].sampleText).toBe(' The dog barked loudly!');
  });
});

describe('goGoogleTranslate', () => {
  function world(selected: DictionaryEnum | undefined) {
    const navigator = new AppNavigator({
      routes: { '/': () => null, '/dictionary_screen': () => null },
    });
    return { navigator, dictionary: new FakeWordDictionary(selected) };
  }

  it('looks the word up, as selected, in Google while the dictionary screen is open', async () => {
    const { navigator, dictionary } = world(DictionaryEnum.Cambridge);
    await goGoogleTranslate(navigator, dictionary, locateSelection(example, 'dog'), 5);
    // The action waits for the look-up, not for the screen to close, so the route is still on top
    // here.
    expect(navigator.currentRoute.settings).toMatchObject({
      name: '/dictionary_screen',
      arguments: 'dog',
    });
    expect(dictionary.submitted).toEqual([new WordFromText('dog', ' The dog barked loudly!', 5)]);
    // Google has to be selected before the word is submitted, or this would record Cambridge.
    expect(dictionary.submittedWith).toEqual([DictionaryEnum.Google]);
  });

  // Columns after the title: the dictionary before the look-up, the one picked while the screen is
  // open, and the one expected after closing.
  it.each<[string, DictionaryEnum | undefined, DictionaryEnum | undefined, DictionaryEnum]>([
    ['the chosen one comes back', DictionaryEnum.Cambridge, undefined, DictionaryEnum.Cambridge],
    ['none chosen: the default comes back', undefined, undefined, DictionaryEnum.Longman],
    [
      'one picked on the screen stays',
      DictionaryEnum.Cambridge,
      DictionaryEnum.Glosbe,
      DictionaryEnum.Glosbe,
    ],
    ['Google chosen before stays', DictionaryEnum.Google, undefined, DictionaryEnum.Google],
  ])('for that look-up only: %s when the screen closes', async (_, before, picked, after) => {
    const { navigator, dictionary } = world(before);
    await goGoogleTranslate(navigator, dictionary, locateSelection(example, 'dog'), 5);
    // A pick moves the selection off Google, which tells the closing step to leave it alone.
    if (picked) dictionary.onSelectDict(picked);
    navigator.pop();
    // The restore is chained to the route's promise, so it runs after pop returns; a zero timer
    // lets those microtasks finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(dictionary.selectedDictionary).toBe(after);
  });
});
