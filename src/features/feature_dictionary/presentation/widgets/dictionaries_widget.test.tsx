/*
 * Drives the chooser through a real cubit, navigator and in-memory preferences, with page fetching
 * replaced by a recorder. Tests mount it with a stored choice and a word, act on the chips or the
 * dialog, then compare chips, stored names, recorded look-ups and the open and closed signals. The
 * mount is awaited first, as it loads the stored choice before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { CustomSnackBar } from '../../../../common/widgets/snack_bar_host';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { DictionaryEnum } from '../../../../common/words/word_types';
import { DictionaryRepository } from '../../repositories/dictionary_repository';
import { DictionaryCubit } from '../cubit/dictionary_cubit';
import { DictionariesWidget } from './dictionaries_widget';

afterEach(() => CustomSnackBar.clearSnackBars());

/** The chooser over a repository whose pages are recorded, not fetched. */
async function mount(stored: string, word: string) {
  const prefs = new PrefsOperator(await PreferencesStore.inMemory());
  prefs.saveDictionaryName(stored);
  // Preferences are the one real dependency; page fetching, replaced just below, never reaches the
  // undefined ones.
  const repository = new DictionaryRepository(
    prefs,
    undefined as never,
    undefined as never,
    undefined as never,
    undefined as never,
  );
  const lookUps: string[] = [];
  // Records card, dictionary and word as one string, such as "card-1 Glosbe apple", and answers at
  // once with a good page.
  repository.fetchGetHttpByDictionary = async (cardId, d, w) => {
    lookUps.push(`${cardId} ${d.name} ${w}`);
    return { ok: true, data: 'page' } as never;
  };
  const cubit = new DictionaryCubit(repository);
  // Awaited so that the stored dictionaries are in the state at the first render.
  await cubit.initial();
  const shown: boolean[] = [];
  const nav = new AppNavigator({
    routes: {
      '/': () => (
        <DictionariesWidget word={word} cardId="card-1" onShowDialog={(open) => shown.push(open)} />
      ),
    },
  });
  renderWithTheme(
    <BlocProvider value={cubit}>
      <NavigatorView navigator={nav} platform={null} />
    </BlocProvider>,
  );
  return { cubit, prefs, lookUps, shown };
}

/**
 * Drops the five characters of "chip-" and marks a pressed chip with a star: chip-Glosbe, pressed,
 * becomes Glosbe*. The order is that of the document, not of the screen.
 */
const chips = () =>
  [...screen.getByTestId('dictionary-chips').querySelectorAll('[data-testid^="chip-"]')].map(
    (c) =>
      c.getAttribute('data-testid')!.slice(5) +
      (c.getAttribute('aria-pressed') === 'true' ? '*' : ''),
  );

describe('the dictionary chooser', () => {
  it.each([
    ['', ['Longman*']],
    ['Cambridge-Glosbe', ['Cambridge*', 'Glosbe']],
  ])('stored %j shows its chips in order, the first selected', async (stored, expected) => {
    await mount(stored, '');
    expect(chips()).toEqual(expected);
    // the list runs reversed: the first chip lies farthest from the add button
    expect(getComputedStyle(screen.getByTestId('dictionary-chips')).flexDirection).toBe(
      'row-reverse',
    );
  });

  it.each([
    ['', []],
    ['apple', ['card-1 Glosbe apple']],
  ])(
    'a chip tap with the word %j selects and looks up again only with a word',
    async (word, lookUps) => {
      // Cambridge starts out selected as the first stored name, so a star on Glosbe has to come
      // from the tap.
      const world = await mount('Cambridge-Glosbe', word);
      await act(async () => fireEvent.click(screen.getByTestId('chip-Glosbe')));
      expect([chips(), world.lookUps]).toEqual([['Cambridge', 'Glosbe*'], lookUps]);
    },
  );

  it('keeps the dialog open with its warning when every dictionary is unticked', async () => {
    const world = await mount('Longman', '');
    await act(async () => fireEvent.click(screen.getByLabelText('add dictionary')));
    const dialog = await screen.findByTestId('add-dictionary-dialog');
    const boxes = dialog.querySelectorAll('[role="checkbox"]');
    // The boxes stand in enum order, so a member's index finds its box. This unticks the single
    // stored dictionary and leaves the list empty.
    fireEvent.click(boxes[DictionaryEnum.Longman.index]);
    await act(async () => fireEvent.click(screen.getByText('تایید')));
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual(['امکان حذف همه ی دیکشنری ها نیست.']);
    // The dialog is still open and the stored name is as before, so the refused press wrote
    // nothing.
    expect([
      screen.queryByTestId('add-dictionary-dialog') !== null,
      world.prefs.getDictionaryName(),
    ]).toEqual([true, 'Longman']);
    // ticking Cambridge, then FastDict, keeps Longman first
    fireEvent.click(boxes[DictionaryEnum.Longman.index]);
    fireEvent.click(boxes[DictionaryEnum.Cambridge.index]);
    fireEvent.click(boxes[DictionaryEnum.FastDict.index]);
    await act(async () => fireEvent.click(screen.getByText('تایید')));
    // The list went from Longman to empty, back to Longman, then gained Cambridge and FastDict.
    // One true and one false show that the dialog reported a single opening and a single close,
    // with none for the refused press.
    expect([world.prefs.getDictionaryName(), chips(), world.shown]).toEqual([
      'Longman-Cambridge-FastDict',
      ['Longman*', 'Cambridge', 'FastDict'],
      [true, false],
    ]);
  });
});
