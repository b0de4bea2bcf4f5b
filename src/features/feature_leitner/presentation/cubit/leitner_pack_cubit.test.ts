/*
 * Checks which words each filter index and a search let through in the pack cubit, against a
 * stubbed repository that answers from fixed arrays. Every case builds its own cubit, loads the
 * learner's states, then the pack's words, and then applies a filter or a search. That order
 * matters, because filters and searches are ignored until the words are loaded.
 */
import { describe, expect, it } from 'vitest';
import { DataSuccess } from '../../../../common/data_state';
import { DateTime } from '../../../../base/date_time';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { StateUserLeitnerWord } from '../../data/models/leitner_enums';
import { LeitnerWordInPack, LeitnerWordPack } from '../../data/models/leitner_word_pack';
import { UserLeitnerWord } from '../../data/models/user_leitner_word';
import type { LeitnerRepository } from '../../repositories/leitner_repository';
import { CardsComplete, LeitnerPackCubit } from './leitner_pack_cubit';

const now = DateTime.nowUtc();
const word = (id: string) => new LeitnerWordInPack({ id, content: 'word ' + id, createdAt: now });
const words = ['a', 'b', 'c', 'd'].map(word);
const state = (wordId: string, s: StateUserLeitnerWord) =>
  new UserLeitnerWord({ id: 's' + wordId, cid: '', leitnerWordId: wordId, state: s });
// stored order: d learning, a knowing, x (no word of the pack) knowing, b archive
const states = [
  state('d', StateUserLeitnerWord.learning),
  state('a', StateUserLeitnerWord.knowing),
  state('x', StateUserLeitnerWord.knowing),
  state('b', StateUserLeitnerWord.archive),
];
/**
 * With no branches the pack drops out of the collection list, but the cases hand it to
 * onGetCardData directly, so just the states loaded beside that list matter here.
 */
const pack = new LeitnerWordPack({
  id: 'p',
  name: 'n',
  imageUrl: 'i.png',
  descriptions: '',
  words,
  branches: [],
  partOrder: 0,
  createdAt: now,
});

function cubitWithStates() {
  const repo = {
    fetchGetLeitnerWordPack: async () => new DataSuccess([pack]),
    fetchGetAndSaveUserLeitnerWord: async () => states,
    fetchGetLeitnerWordInPack: async () => new DataSuccess(words),
  } as unknown as LeitnerRepository;
  const logs = { startLog: () => ({}) as UserLog } as unknown as UserLogRepository;
  // The zero replaces the one-second opening delay, so each load waits for a bare timer turn.
  return new LeitnerPackCubit(repo, logs, 0);
}

describe('pack word filters', () => {
  // Filter 0 gives c, the one word without a row. Filter 1 gives a alone, since the knowing row of
  // x matches no word of the pack. Index 5 has no state behind it and gives an empty list.
  it.each([
    [0, ['c']],
    [1, ['a']],
    [2, ['d']],
    [3, ['b']],
    [4, ['a', 'b', 'c', 'd']],
    [5, []],
  ])('filter %i lets through %j', async (filter, ids) => {
    const cubit = cubitWithStates();
    await cubit.onGetCollectionInitData();
    await cubit.onGetCardData(pack);
    cubit.onSetFilter(filter);
    const cards = cubit.state.cardsStatus as CardsComplete;
    expect(cards.words.map((w) => w.id)).toEqual(ids);
  });

  it('searches within the filtered words, and only once the words are loaded', async () => {
    const cubit = cubitWithStates();
    cubit.onCardSearch('a');
    expect(cubit.state.cardsStatus).not.toBeInstanceOf(CardsComplete);
    await cubit.onGetCollectionInitData();
    await cubit.onGetCardData(pack);
    // Filter 4 comes first because under the initial filter 0 just c would be searched, and 'word
    // d' would find nothing.
    cubit.onSetFilter(4);
    cubit.onCardSearch('word d');
    expect((cubit.state.cardsStatus as CardsComplete).words.map((w) => w.id)).toEqual(['d']);
  });
});
