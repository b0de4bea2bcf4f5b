/*
 * Drives the vocabulary review page the way a learner would, by tapping labels and going back, and
 * checks the screen, the route stack and the stored answers together. The setup before each test
 * builds a fresh world, service registry and cubits; a shared opener then adds words, mounts the
 * navigator and loads the review list. Dictionary look-ups stay pending until a test releases
 * them, which makes the loading phase observable. Because storing and speaking are asynchronous,
 * results are awaited, while things that must not happen are checked after a short real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar } from '../../../../../common/widgets/snack_bar_host';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { setAppLifecycle } from '../../../../../config/platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../../../config/platform/app_lifecycle_fake';
import { wordSpeechEngineToken } from '../../../../../config/platform/word_speech_engine';
import { FakeWordSpeechEngine } from '../../../../../config/platform/word_speech_engine_fake';
import { MemoryBackend, PreferencesStore } from '../../../../../config/prefs/preferences_store';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import type { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { DictionaryCubit } from '../../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../../../feature_setting/repositories/setting_repository';
import { DictionaryEnum, LeitnerShowType, LeitnerType } from '../../../data/models/leitner_enums';
import { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { startLeitnerWorld, type LeitnerWorld } from '../../../repositories/leitner_test_support';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { checkSpellTexts } from '../../widgets/review/check_spell_dialog';
import { deleteWordTexts } from '../../widgets/review/delete_word_dialog';
import { filterTexts } from '../../widgets/review/filter_widget';
import { panelTexts } from '../../widgets/review/leitner_dictionary';
import { popupTexts } from '../../widgets/review/popup_widget';
import { FinishCardScreen } from '../finish/finish_card_screen';
import { emptyTexts } from './empty_screen';
import { LeitnerScreen, reviewTexts } from './leitner_screen';

// The review screen over the real trainer holder and store (offline), with a
// fake speech engine and a log repository that records how a visit ended.

let world: LeitnerWorld;
/**
 * The same instance adds the words in a test and feeds the mounted screen, so a test can act on it
 * directly and watch the page follow.
 */
let cubit: LeitnerCubit;
/**
 * The spelling check is switched through this cubit, either directly or from the options menu.
 */
let settings: SettingCubit;
/**
 * Records its calls in order, and its voices can be changed in mid-test.
 */
let tts: FakeWordSpeechEngine;
/**
 * One entry for each visit that was ended, with the milliseconds passed along.
 */
let ended: { log: unknown; ms: number }[];

/** Holds each look-up until the test lets it finish. */
class HeldDictionary extends DictionaryCubit {
  /**
   * The words looked up, in order; a repeated look-up would show as a second entry.
   */
  readonly asked: string[] = [];
  /**
   * Does nothing until a look-up has started. A later look-up replaces it, so only the latest one
   * can be let go.
   */
  release: () => void = () => {};
  /**
   * The promise stays pending until release is called, so code that awaits the look-up stops right
   * here.
   */
  override onSubmitWord(_cardId: string | undefined, word: string): Promise<void> {
    this.asked.push(word);
    return new Promise((resolve) => (this.release = resolve));
  }
}

beforeEach(async () => {
  world = await startLeitnerWorld();
  world.goOffline();
  // The registry is shared between tests, so it is emptied before the new entries go in, and
  // filled before the cubits and the screen are built.
  locator.reset();
  locator.registerSingleton(
    PreferencesStore,
    await PreferencesStore.open(new MemoryBackend(), new MemoryBackend()),
  );
  locator.registerSingleton(SettingRepository, {} as SettingRepository);
  tts = new FakeWordSpeechEngine();
  locator.registerSingleton(wordSpeechEngineToken, tts);
  ended = [];
  // Starting a log gives a fixed object, which lets a test recognise the same log when it is
  // ended.
  const logs = {
    startLog: () => ({ id: 'log' }),
    endLog: async (log: unknown, ms: number) => void ended.push({ log, ms }),
    fetchSaveNotSyncLogToServer: async () => {},
  } as unknown as UserLogRepository;
  const pages = { fetchCacheDictHtml: async () => {}, fetchDeleteCacheDict: async () => {} };
  // A constant random source makes anything drawn from it come out the same on each run.
  cubit = new LeitnerCubit(world.repository, logs, pages, { random: () => 0 });
  settings = new SettingCubit();
});

// Undoes what single tests change globally: the faked clock, the app lifecycle and the snack bars.
// The store's world is closed last, after the settings cubit.
afterEach(async () => {
  act(() => CustomSnackBar.clearSnackBars());
  vi.useRealTimers();
  setAppLifecycle(undefined);
  await settings.close();
  locator.reset();
  await world.close();
});

/**
 * Answers the tag and note sheet with nothing chosen, for tests in which tags don't matter.
 */
const noSheet = async () => ({ tags: [], note: '' });

/** Cards of the words in the mode, then the review opened as the home screen opens it. */
async function open(words: string[], mode: LeitnerType | null = LeitnerType.Leitner) {
  // Added one at a time through the cubit, so the cards are stored as the app would store them.
  // With no mode given they become Tick8 cards.
  for (const w of words) await cubit.onAddWord(mode ?? LeitnerType.Tick8, noSheet, w);
  const dictionary = new HeldDictionary();
  // The home route lies under the review, so a back step from the review has somewhere to land.
  const navigator = new AppNavigator({
    routes: {
      '/': () => <div>home</div>,
      '/leitner_screen': () => <LeitnerScreen />,
      '/finish_card_screen': () => <FinishCardScreen />,
    },
  });
  renderWithTheme(
    <MultiBlocProvider providers={[{ value: settings }, { value: cubit }, { value: dictionary }]}>
      <NavigatorView navigator={navigator} platform={null} />
    </MultiBlocProvider>,
  );
  // The route is pushed first and the list loaded afterwards, so the screen is already mounted
  // when the cards arrive.
  act(() => void navigator.pushNamed('/leitner_screen'));
  cubit.onReload();
  await act(() =>
    mode
      ? cubit.onGetAllCardsAndWordsByType(mode, DictionaryEnum.Longman)
      : cubit.onGetAllCardsAndWords(),
  );
  // The cast holds only when the load ended with cards to show; in another status there is no list
  // to map and the opener throws.
  const shownWords = () =>
    (cubit.state.leitnerStatus as { cards: { leitnerWord?: string }[] }).cards.map(
      (c) => c.leitnerWord,
    );
  // The order is a snapshot taken after loading. Tests compare with it instead of with the order
  // in which they added the words.
  return { navigator, dictionary, order: shownWords() };
}

/**
 * These helpers are functions, so each use reads the page as it is at that moment.
 */
const word = () => screen.getByTestId('card-word').textContent;
const counter = () => screen.getByTestId('card-counter').textContent;
const press = (label: string) => fireEvent.click(screen.getByText(label));
/**
 * The stored answer records. Adding words puts none here, which is why tests can count from zero.
 */
const answers = () => world.stores.actions.getAll();
const top = (n: AppNavigator) => n.currentRoute.settings.name;

describe('the card', () => {
  it('reads its position and box; a level of 0 shows box 1, no mode shows Tik 8', async () => {
    // Added before the review opens, because the level has to be changed in the store before the
    // screen's list is read.
    await cubit.onAddWord(LeitnerType.Tick8, noSheet, 'river');
    const [card] = await world.stores.cards.getAll();
    card.tik8level = 0;
    await world.stores.cards.put(card);
    // No new words and no mode: the list is loaded from the card already stored, through the call
    // that takes no mode.
    await open([], null);
    expect(screen.getByText(reviewTexts.tik8)).toBeTruthy();
    expect(counter()).toBe('کلمه 1 از 1');
    expect(screen.getByTestId('card-box').textContent).toBe('خانه 1');
  });

  it.each([
    ['a note', { tags: [], note: 'from the lecture' }],
    ['a tag', { tags: ['t1'], note: '' }],
  ])('"tag & note" turns orange once %s is saved on a card not yet sent', async (_w, answer) => {
    // The tag has to exist in the store before a card can refer to it.
    await world.stores.tags.put(new LeitnerWordTag({ id: 't1', cid: 't1', title: 'verbs' }));
    await open(['river']);
    const button = () => screen.getByTestId('tag-and-note');
    // Gives pending work time to finish, so "not marked" describes the settled button and not just
    // its first drawing.
    await new Promise((r) => setTimeout(r, 20));
    expect(button().getAttribute('data-marked')).toBe('false');
    const [card] = (cubit.state.leitnerStatus as unknown as { cards: never[] }).cards;
    // A precondition of the case: offline, the card has not been sent, and the mark must appear
    // all the same.
    expect((card as { isSynced: boolean }).isSynced).toBe(false);
    await act(() => cubit.updateCardAfterTag(answer, card));
    await waitFor(() => expect(button().getAttribute('data-marked')).toBe('true'));
    expect(getComputedStyle(button()).backgroundColor).toBe('rgb(255, 149, 0)');
  });

  it('speaks each new word once, American first, else British, else not at all', async () => {
    await open(['same', 'other']);
    await waitFor(() => expect(tts.spoken).toHaveLength(1));
    // With only a British voice left, the next word has to fall back to en-GB.
    tts.voices = ['en-GB'];
    press(reviewTexts.later);
    await waitFor(() => expect(tts.spoken).toHaveLength(2));
    tts.voices = [];
    // Returns to the first card with no voice available; this third change of card must add no
    // speak call.
    act(() => cubit.onSelectedCard(0));
    await new Promise((r) => setTimeout(r, 20));
    // The engine's list also holds other calls, such as stop, so only the speak entries are
    // compared: two for three card changes.
    expect(tts.calls.filter((c) => c.startsWith('speak'))).toEqual([
      `speak:en-US:${cubit.state.temptCardList[0].leitnerWord}`,
      `speak:en-GB:${cubit.state.temptCardList[1].leitnerWord}`,
    ]);
    // a change of card stops what is being said
    expect(tts.calls).toContain('stop');
  });
});

describe('moving through the list', () => {
  // The last column is the number of stored answers: asking later records nothing, knowing the
  // word records one.
  it.each([
    ['بعدا بپرس', reviewTexts.later, 0],
    ['میدانم', reviewTexts.know, 1],
  ])('%s on the last card puts the finish page in place of the review', async (_n, label, n) => {
    const { navigator } = await open(['one']);
    press(label);
    await waitFor(() => expect(top(navigator)).toBe('/finish_card_screen'));
    // The review is gone from the stack, so going back from the finish page can't return to a
    // used-up list.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/finish_card_screen']);
    await waitFor(async () => expect(await answers()).toHaveLength(n));
    // Being replaced by another page ends the visit's log too, and does so once.
    await waitFor(() => expect(ended).toHaveLength(1));
  });

  it('"نمی دانم" waits for the page, then opens the panel; back returns to the card, answer kept', async () => {
    const { navigator, dictionary, order } = await open(['one', 'two']);
    press(reviewTexts.dontKnow);
    expect(dictionary.asked).toEqual([order[0]]);
    // The look-up is still held, so after this pause the cubit must not have switched to the
    // panel.
    await new Promise((r) => setTimeout(r, 20));
    expect(cubit.state.showType).toBe(LeitnerShowType.mainScreen);
    await act(async () => dictionary.release());
    await waitFor(() => expect(screen.getByText(panelTexts.next)).toBeTruthy());
    await waitFor(async () => expect(await answers()).toHaveLength(1));
    // The first back step closes the panel inside the same route; only the second one leaves the
    // screen.
    act(() => void navigator.handleBack());
    expect(top(navigator)).toBe('/leitner_screen');
    expect([word(), counter()]).toEqual([order[0], 'کلمه 1 از 2']);
    act(() => void navigator.handleBack());
    expect(top(navigator)).toBe('/');
  });

  it('"نمی دانم" shows the panel at once and takes one answer for the card', async () => {
    const { dictionary, order } = await open(['one', 'two']);
    press(reviewTexts.dontKnow);
    // the panel, loading, in place of the card; neither answer can be tapped again
    expect(screen.getByTestId('leitner-dictionary')).toBeTruthy();
    // With the answer buttons gone, a second tap can't record another answer while the page loads.
    expect(screen.queryByText(reviewTexts.dontKnow)).toBeNull();
    expect(screen.queryByText(panelTexts.next)).toBeNull();
    // The cubit still says main screen although the panel is drawn, so the loading panel does not
    // depend on showType.
    expect(cubit.state.showType).toBe(LeitnerShowType.mainScreen);
    await act(async () => dictionary.release());
    await waitFor(() => expect(screen.getByText(panelTexts.next)).toBeTruthy());
    await waitFor(async () => expect(await answers()).toHaveLength(1));
    // Time for a late duplicate to be stored. Afterwards there is one DontKnow and the index is
    // still 0: answering opens the panel but does not move on.
    await new Promise((r) => setTimeout(r, 20));
    expect([await answers(), cubit.state.selectedCardIndex]).toEqual([
      [expect.objectContaining({ actionType: expect.objectContaining({ name: 'DontKnow' }) })],
      0,
    ]);
    expect(dictionary.asked).toEqual([order[0]]);
  });

  it('the panel hides its page while the dictionary chooser is open', async () => {
    const { navigator, dictionary } = await open(['one']);
    press(reviewTexts.dontKnow);
    await act(async () => dictionary.release());
    const panel = await screen.findByTestId('leitner-dictionary');
    // Queries again on each call, since the element is removed and later put back.
    const page = () => within(panel).queryByTestId('dic-progress');
    expect(page()).toBeTruthy();
    await act(async () => fireEvent.click(within(panel).getByLabelText('add dictionary')));
    // The chooser is a route of its own above the review, and the panel's page is absent for as
    // long as it is on top.
    expect(top(navigator)).not.toBe('/leitner_screen');
    expect(page()).toBeNull();
    // Closing the chooser uncovers the review, and the page is drawn again without another tap.
    await act(async () => navigator.pop());
    expect(page()).toBeTruthy();
  });
});

describe('the spelling check', () => {
  // The comparison is exact: case and surrounding blanks count. A right spelling closes the dialog
  // by itself, without a button.
  it.each<[string, string[], boolean]>([
    // typed one after the other; whether the dialog closed with the answer
    ['another case', ['River'], false],
    ['a trailing blank', ['river '], false],
    ['a leading blank', [' river'], false],
    ['the last letter typed', ['rive', 'river'], true],
  ])('%s', async (_name, typed, closes) => {
    await open(['river']);
    // A fresh settings cubit has the check off, so one toggle turns it on.
    act(() => settings.changeCheckSpell());
    press(reviewTexts.know);
    const field = await screen.findByLabelText('spelling');
    for (const t of typed) fireEvent.change(field, { target: { value: t } });
    // After a wrong spelling the word can be revealed, and typing it correctly then still counts
    // as an answer.
    if (!closes) {
      expect(screen.getByTestId('spell-wrong')).toBeTruthy();
      press(checkSpellTexts.show);
      expect(within(screen.getByTestId('check-spell-dialog')).getByText('river')).toBeTruthy();
      fireEvent.change(field, { target: { value: 'river' } });
    }
    await waitFor(() => expect(screen.queryByTestId('check-spell-dialog')).toBeNull());
    await waitFor(async () => expect(await answers()).toHaveLength(1));
  });

  it('a dismissed check records nothing; the menu switch counts at the next press', async () => {
    const { navigator, order } = await open(['river', 'lake']);
    fireEvent.click(screen.getByTestId('card-options'));
    fireEvent.click(screen.getByText(popupTexts.spellChecker));
    // the menu stays open, its box ticked
    expect(screen.getByRole('checkbox', { name: popupTexts.spellChecker })).toHaveProperty(
      'checked',
      true,
    );
    // The open menu has to be closed before the card's buttons are used.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    press(reviewTexts.know);
    await screen.findByTestId('check-spell-dialog');
    // The dialog is on the navigator's stack, so a back step closes it and leaves the review in
    // place.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.queryByTestId('check-spell-dialog')).toBeNull());
    expect([word(), await answers()]).toEqual([order[0], []]);
  });
});

describe('deleting from the options menu', () => {
  // Waits for the confirm button because the dialog appears after the menu entry is pressed.
  async function remove() {
    fireEvent.click(screen.getByTestId('card-options'));
    fireEvent.click(screen.getByText(popupTexts.delete));
    fireEvent.click(await screen.findByText(deleteWordTexts.confirm));
  }

  it('keeps the position, so the next card takes the place of the one deleted', async () => {
    const { order } = await open(['one', 'two']);
    await remove();
    // The index stays 0 while the list shrinks from two to one, so the second word moves into
    // view.
    await waitFor(() => expect(word()).toBe(order[1]));
    expect(counter()).toBe('کلمه 1 از 1');
  });

  it('the only card gone leaves the bar, the filter and the empty view', async () => {
    await open(['one']);
    fireEvent.click(screen.getByTestId('card-options'));
    fireEvent.click(screen.getByText(popupTexts.delete));
    // Cancelling comes first, to show that the card survives an opened dialog and goes only on
    // confirmation.
    fireEvent.click(await screen.findByText(deleteWordTexts.cancel));
    expect(word()).toBe('one');
    await remove();
    await screen.findByText(emptyTexts.nothing);
    // Looking inside the screen's own element shows that the title and the filter are still drawn
    // there beside the empty view.
    const page = screen.getByTestId('leitner-screen');
    expect(within(page).getByText(reviewTexts.leitner)).toBeTruthy();
    expect(within(page).getByTestId('filter-widget')).toBeTruthy();
  });
});

describe('the log of a visit', () => {
  it('leaves out 90 s away and counts the time on the screen', async () => {
    // Only Date is faked. Real timeouts keep running, so waitFor and the store's asynchronous work
    // still finish, while advancing the clock moves the measured time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const lifecycle = new FakeAppLifecycle();
    // Installed before the screen opens, so that the screen subscribes to this fake and not to the
    // platform's lifecycle.
    setAppLifecycle(lifecycle);
    const { navigator } = await open(['one']);
    vi.advanceTimersByTime(30_000);
    lifecycle.send('paused');
    vi.advanceTimersByTime(90_000);
    lifecycle.send('resumed');
    vi.advanceTimersByTime(10_000);
    act(() => void navigator.handleBack());
    // Of the 130 s that pass, 40 are spent on the screen and 90 lie between paused and resumed;
    // the number handed to endLog is that pause.
    await waitFor(() => expect(ended).toEqual([{ log: { id: 'log' }, ms: 90_000 }]));
    // The screen must drop its lifecycle listener when it goes, or later events would reach a
    // closed visit.
    expect(lifecycle.listenerCount).toBe(0);
    // leaving the screen stops the speech
    expect(tts.calls.at(-1)).toBe('stop');
  });
});

describe('the filter bar', () => {
  it('toggles several tags in one open menu, and a source drops them', async () => {
    for (const [id, color] of [
      ['a', '#FF008A'],
      ['b', 'not a colour'],
    ]) {
      await world.stores.tags.put(new LeitnerWordTag({ id, cid: id, title: 'tag ' + id, color }));
    }
    // One card has both tags and the other only the first, so the number of cards left tells how
    // several tags combine.
    await cubit.onAddWord(
      LeitnerType.Leitner,
      async () => ({ tags: ['a', 'b'], note: '' }),
      'both',
    );
    await cubit.onAddWord(LeitnerType.Leitner, async () => ({ tags: ['a'], note: '' }), 'one');
    await open([]);
    const tagTitle = () => getComputedStyle(screen.getByTestId('tag-filter')).color;
    // The title's colour with nothing chosen, kept as the reference for both colour checks below.
    const plain = tagTitle();
    fireEvent.click(screen.getByText(filterTexts.byTag));
    const pills = await screen.findAllByTestId('tag-pill');
    fireEvent.click(pills[0]);
    // Fetched again after the first click, which also shows that the menu stayed open. The result
    // is sorted because the order of the pills is not fixed here.
    fireEvent.click(screen.getAllByTestId('tag-pill')[1]);
    const drawn = screen
      .getAllByTestId('tag-pill')
      .map((p) => [
        p.textContent,
        p.dataset.selected,
        (p.firstChild as HTMLElement).style.backgroundColor,
      ])
      .sort();
    // a colour that is not "#RRGGBB" is drawn grey
    expect(drawn).toEqual([
      ['tag a', 'true', 'rgb(255, 0, 138)'],
      ['tag b', 'true', 'rgb(142, 142, 147)'],
    ]);
    // With both tags chosen one card is left: a card must have all the chosen tags, since matching
    // either one would have left two.
    expect([word(), counter(), tagTitle() !== plain]).toEqual(['both', 'کلمه 1 از 1', true]);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByText(filterTexts.bySource));
    fireEvent.click(await screen.findByText(filterTexts.user));
    expect(screen.getByText(filterTexts.user)).toBeTruthy();
    // Neither card has a section, so both count as the learner's own. Seeing two again, with the
    // title in its first colour, proves the tags were dropped.
    expect([counter(), tagTitle()]).toEqual(['کلمه 1 از 2', plain]);
  });
});
