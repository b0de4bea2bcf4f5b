/*
 * Exercises the word menu and the tap-to-translate path over two kinds of text, a self-contained
 * selectable text and an area wrapped around other content. The tests make real document
 * selections, choose menu entries by their label, and then read what the fake trainer, dictionary
 * and URL launcher recorded. Selection and launcher are global to the document or module, so they
 * are reset after each test. Most steps must be followed by `settle`, because selection events and
 * service results arrive on a later turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUrlLauncher } from '../../../config/platform/url_launcher';
import { FakeUrlLauncher } from '../../../config/platform/url_launcher_fake';
import { PlaceholderWordTrainer } from '../../words/placeholder_word_services';
import {
  FakeWordDictionary,
  FakeWordTrainer,
  renderWithWords,
} from '../../words/word_services_test_support';
import { DictionaryEnum, LeitnerType, TagAndNote, WordFromText } from '../../words/word_types';
import { MySelectableText } from './my_selectable_text';
import { MySelectionArea } from './my_selection_area';
import { searchAddress } from './word_actions';

/**
 * Three sentences with different end marks, so a test can tell whether the middle one was cut out
 * correctly at both ends.
 */
const example = 'He ran. The dog barked loudly! Then it slept.';

beforeAll(() => {
  // jsdom lays nothing out
  Range.prototype.getBoundingClientRect ??= () => new DOMRect(10, 100, 40, 20);
});

// Both are shared between tests: a leftover selection or launcher would carry over into the next
// one.
afterEach(() => {
  setUrlLauncher(undefined);
  document.getSelection()?.removeAllRanges();
});

/**
 * Selects `word` (its first occurrence in one text node under `root`) as a
 * learner would; the document reports the change on a later turn.
 */
async function select(root: HTMLElement, word: string) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // The word has to lie within a single text node. A phrase that spans two elements is not
    // found, and the helper then throws instead of letting the test run on without a selection.
    const at = n.nodeValue!.indexOf(word);
    if (at >= 0) {
      document.getSelection()!.setBaseAndExtent(n, at, n, at + word.length);
      await settle();
      return;
    }
  }
  throw new Error(`${word} is not in one text node`);
}

function menuItems(): string[] {
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((b) => b.textContent ?? '');
}

/**
 * A real tap sends pointerdown before click, so both are fired; a menu that closed or lost its
 * selection on pointerdown would fail here.
 */
function choose(label: string) {
  const item = within(screen.getByRole('menu')).getByText(label);
  fireEvent.pointerDown(item);
  fireEvent.click(item);
}

/**
 * One timer turn inside `act` lets queued selection events and resolved promises run and applies
 * the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the word menu', () => {
  it('shows copy and the four word actions in order, nothing else, only while text is selected', async () => {
    renderWithWords(<MySelectableText text={example} sectionId={7} isHighlight />);
    expect(screen.queryByRole('menu')).toBeNull();
    // Each word of this text has an element of its own, so the search starts from the parent that
    // holds them.
    await select(screen.getByText('dog').parentElement!, 'dog');
    expect(menuItems()).toEqual(['کپی', 'جستجو', '+ لایتنر', '+ تیک8', 'ترجمه']);
    // Clearing the selection from outside the component must close the menu too, not just choosing
    // an entry.
    document.getSelection()!.removeAllRanges();
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  type Expect = (w: {
    trainer: FakeWordTrainer;
    dictionary: FakeWordDictionary;
    launcher: FakeUrlLauncher;
    shownWord: string | null;
  }) => void;
  // The leading space is expected: through the menu the sentence starts right after the previous
  // full stop and is not trimmed. The tapped-word test below expects the same sentence without it.
  const sentence = ' The dog barked loudly!';
  // Builds the check for both trainer entries, which differ only in the type. The dictionary and
  // launcher lists must stay empty, so an entry that also set off another service would fail.
  const added =
    (type: LeitnerType): Expect =>
    ({ trainer, dictionary, launcher }) => {
      expect(trainer.added).toEqual([
        {
          type,
          tagAndNote: new TagAndNote([], ''),
          word: 'dog',
          sectionId: 7,
          sampleText: sentence,
        },
      ]);
      expect([dictionary.submitted, launcher.opened]).toEqual([[], []]);
    };
  const cases: [string, Expect][] = [
    ['+ لایتنر', added(LeitnerType.Leitner)],
    ['+ تیک8', added(LeitnerType.Tick8)],
    [
      'ترجمه',
      ({ trainer, dictionary, shownWord }) => {
        // Translation has two visible effects: the dictionary opens on the word, and the query is
        // submitted together with its sentence and section.
        expect(shownWord).toBe('dog');
        expect(dictionary.submitted).toEqual([new WordFromText('dog', sentence, 7)]);
        expect(dictionary.submittedWith).toEqual([DictionaryEnum.Google]);
        expect(trainer.added).toEqual([]);
      },
    ],
    [
      'جستجو',
      ({ trainer, dictionary, launcher }) => {
        expect(launcher.opened).toEqual([searchAddress('dog')]);
        expect([trainer.added, dictionary.submitted]).toEqual([[], []]);
      },
    ],
  ];

  // Runs the four cases over both widgets, eight tests in all, so the two ways of offering the
  // menu have to behave alike.
  describe.each([
    [
      'selectable text',
      () => <MySelectableText text={example} sectionId={7} isDoubleNewLine isHighlight />,
    ],
    [
      'selection area',
      () => (
        <MySelectionArea sectionId={7} fullText={example} selectedText="">
          <p>{example}</p>
        </MySelectionArea>
      ),
    ],
  ])('over a %s', (_, ui) => {
    it.each(cases)(
      '%s reaches the right service with the selection and its sentence',
      async (label, check) => {
        // A fresh launcher per case, installed before the render, so `opened` holds just what this
        // case caused.
        const launcher = new FakeUrlLauncher();
        setUrlLauncher(launcher);
        const { trainer, dictionary } = renderWithWords(ui());
        await select(document.body, 'dog');
        choose(label);
        await settle();
        expect(screen.queryByRole('menu')).toBeNull();
        check({
          trainer: trainer as FakeWordTrainer,
          dictionary: dictionary as FakeWordDictionary,
          launcher,
          shownWord: screen.queryByTestId('dictionary-word')?.textContent ?? null,
        });
      },
    );
  });

  // The owner's `selectedText` wins over the live selection: 'grow' is selected and reported, yet
  // the word added is 'divide.\nThen' in lower case. `fullText` joins the paragraphs without a
  // line break, so the phrase is not found in it and serves as its own sample sentence with its
  // capitals kept.
  it('a selection area reads the selection its owner keeps; one missing from the text is its own sentence', async () => {
    const kept: string[] = [];
    const { trainer } = renderWithWords(
      <MySelectionArea
        sectionId={2}
        fullText="Cells divide.Then they grow."
        selectedText={'divide.\nThen'}
        onSelectionChanged={(t) => kept.push(t)}
      >
        <p>Cells divide.</p>
        <p>Then they grow.</p>
      </MySelectionArea>,
    );
    await select(document.body, 'grow');
    expect(kept).toEqual(['grow']);
    choose('+ تیک8');
    await settle();
    expect((trainer as FakeWordTrainer).added[0]).toMatchObject({
      word: 'divide.\nthen',
      sampleText: 'divide.\nThen',
    });
  });

  // Both components could answer the same selection; exactly one menu may appear.
  it('a selectable text inside a selection area shows one menu', async () => {
    renderWithWords(
      <MySelectionArea sectionId={1} fullText={example} selectedText="">
        <MySelectableText text={example} sectionId={1} isOneLine />
      </MySelectionArea>,
    );
    await select(screen.getByText('dog').parentElement!, 'dog');
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });
});

describe('MySelectableText', () => {
  it('a tapped word opens the dictionary on it with its sentence', async () => {
    const { dictionary } = renderWithWords(<MySelectableText text={example} sectionId={4} />);
    // A plain click with nothing selected takes the dictionary path directly, without the menu.
    fireEvent.click(screen.getByText('barked'));
    await settle();
    expect(screen.getByTestId('dictionary-word').textContent).toBe('barked');
    expect((dictionary as FakeWordDictionary).submitted).toEqual([
      new WordFromText('barked', 'The dog barked loudly!', 4),
    ]);
  });

  it('a word added from the menu is highlighted at once', async () => {
    renderWithWords(<MySelectableText text={example} sectionId={4} isHighlight />, {
      trainer: new PlaceholderWordTrainer(),
    });
    // Checked before the word is added, so the later colour is known to come from the addition.
    expect(screen.getByText('dog').style.backgroundColor).toBe('');
    await select(screen.getByText('dog').parentElement!, 'dog');
    choose('+ لایتنر');
    await settle();
    expect(screen.getByText('dog').style.backgroundColor).not.toBe('');
    // Just the added word changes; its neighbour in the same sentence stays plain.
    expect(screen.getByText('barked').style.backgroundColor).toBe('');
  });

  it('with highlights off in the settings, studied words stay plain', () => {
    // The trainer already knows 'dog' and `isHighlight` is set, so the setting alone is what keeps
    // the word plain.
    renderWithWords(<MySelectableText text={example} sectionId={4} isHighlight />, {
      trainer: new FakeWordTrainer(['dog']),
      highlight: { isShowHighlight: false, highlightColor: 0xffffeb3b },
    });
    expect(screen.getByText('dog').style.backgroundColor).toBe('');
  });
});
