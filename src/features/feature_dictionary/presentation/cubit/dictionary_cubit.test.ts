/*
 * Tests the dictionary cubit when replies come late or out of order, and the step that adds a
 * searched word to the trainer. The look-up tests use a fake repository whose replies are held
 * back until the test releases them, so the order of arrival is fixed rather than left to timing.
 * The adding tests call submitDictionaryWord with a fake trainer and compare what reached it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataSuccess, type DataState } from '../../../../common/data_state';
import { CustomSnackBar } from '../../../../common/widgets/snack_bar_host';
import type { WordTrainer } from '../../../../common/words/word_trainer';
import {
  DictionaryEnum,
  LeitnerType,
  TagAndNote,
  WordFromText,
} from '../../../../common/words/word_types';
import type { DictionaryRepository } from '../../repositories/dictionary_repository';
import { submitDictionaryWord } from '../screens/dictionary_submit';
import { DictionaryCubit } from './dictionary_cubit';

/** Answers each look-up when the test says so. */
function slowPages() {
  // Maps a word to the resolver of its pending look-up. A second look-up of the same word would
  // replace the first resolver, so overlapping look-ups in a test need different words.
  const waiting = new Map<string, (s: DataState<string>) => void>();
  const repository = {
    fetchGetHttpByDictionary: (_card: string | undefined, _d: DictionaryEnum, word: string) =>
      new Promise<DataState<string>>((resolve) => waiting.set(word, resolve)),
    fetchSaveSearchHistory: () => {},
    fetchGetSearchHistory: () => [],
  } as unknown as DictionaryRepository;
  return {
    repository,
    // Resolves the look-up, then waits for one timer turn, so that promise callbacks already
    // queued in the cubit run before the test reads its state. A word nobody asked for is ignored.
    answer: async (word: string) => {
      waiting.get(word)?.(new DataSuccess('page of ' + word));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * Reduces the status to one string: the page text once complete, otherwise the name of the state,
 * such as 'initial'.
 */
const shown = (c: DictionaryCubit) => {
  const s = c.state.dictionaryStatus;
  return s.kind === 'complete' ? s.text : s.kind;
};

describe('overlapping look-ups', () => {
  it.each([
    ['the later answers first', ['second', 'first'], 'page of second'],
    ['the later answers last', ['first', 'second'], 'page of second'],
  ])('%s: only the latest look-up shows', async (_name, order, expected) => {
    const pages = slowPages();
    const cubit = new DictionaryCubit(pages.repository);
    cubit.onSelectDict(DictionaryEnum.Longman);
    // Not awaited, because the fake repository leaves the look-up pending until answer is called;
    // awaiting here would hang the test.
    void cubit.onSubmitWord(undefined, 'first');
    void cubit.onSubmitWord(undefined, 'second');
    // In the second case 'second' is answered last and in the first case 'first' is, yet both
    // expect 'page of second': the order of asking decides, not the order of arrival.
    for (const w of order) await pages.answer(w);
    expect(shown(cubit)).toBe(expected);
  });

  it('a page that arrives after the screen closed is not shown', async () => {
    const pages = slowPages();
    const cubit = new DictionaryCubit(pages.repository);
    cubit.onSelectDict(DictionaryEnum.Cambridge);
    void cubit.onSubmitWord('card', 'late');
    // Disposal comes while the look-up is still pending. The late page must leave the status at
    // 'initial', while the chosen dictionary is kept.
    cubit.onDictionaryScreenDispose();
    await pages.answer('late');
    expect([shown(cubit), cubit.state.selectedDictionary]).toEqual([
      'initial',
      DictionaryEnum.Cambridge,
    ]);
  });
});

describe('adding the searched word', () => {
  // The snack bar queue is static and shared, so a message left by one test would show up in the
  // next one's pending list.
  afterEach(() => CustomSnackBar.clearSnackBars());

  const picked = new WordFromText('Resilient', 'The village proved resilient.', 7);
  // The sample sentence and section id 7 go along only when the trimmed search equals the picked
  // word, case included: ' Resilient ' matches and is passed on trimmed, 'resilient' does not and
  // goes without them.
  it.each([
    ['the picked word', ' Resilient ', picked, ['Resilient', 'The village proved resilient.', 7]],
    ['a word of other case', 'resilient', picked, ['resilient', undefined, undefined]],
    ['another word', 'abundant', picked, ['abundant', undefined, undefined]],
    ['no picked word', 'abundant', undefined, ['abundant', undefined, undefined]],
  ])('%s', async (_name, search, fromText, expected) => {
    const calls: unknown[][] = [];
    const trainer: WordTrainer = {
      highlightWord: [],
      subscribe: () => () => {},
      onAddWord: async (type, _t, word, options) => {
        calls.push([type, word, options.sampleText, options.sectionId]);
        return true;
      },
    };
    await submitDictionaryWord(
      trainer,
      LeitnerType.Tick8,
      search,
      fromText,
      async () => new TagAndNote([], ''),
    );
    // Comparing the whole list also checks that the trainer was called exactly once.
    expect(calls).toEqual([[LeitnerType.Tick8, ...expected]]);
  });

  it('an empty field adds nothing and warns', async () => {
    const trainer = {
      // Rejects instead of answering true, so reaching the trainer with an empty word can't look
      // like a successful add.
      onAddWord: () => Promise.reject(new Error('called')),
    } as unknown as WordTrainer;
    expect(
      await submitDictionaryWord(
        trainer,
        LeitnerType.Leitner,
        '',
        undefined,
        async () => new TagAndNote([], ''),
      ),
    ).toBe(false);
    expect(CustomSnackBar.pending.map((m) => [m.text, m.subTitle])).toEqual([
      ['کلمه ای وارد نشده است.', undefined],
    ]);
  });
});
