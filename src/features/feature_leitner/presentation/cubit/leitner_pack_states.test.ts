/*
 * Checks how the pack cubit deals with stored rows of pack-word states. The first case runs
 * against a real repository over a test store that is taken offline, and presses two states on one
 * word at the same time. The second uses a stubbed repository whose rows already contain a
 * duplicate, and looks at the filtered list alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSuccess } from '../../../../common/data_state';
import { DateTime } from '../../../../base/date_time';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { StateUserLeitnerWord } from '../../data/models/leitner_enums';
import { LeitnerWordInPack, LeitnerWordPack } from '../../data/models/leitner_word_pack';
import { UserLeitnerWord } from '../../data/models/user_leitner_word';
import type { LeitnerRepository } from '../../repositories/leitner_repository';
import { startLeitnerWorld, type LeitnerWorld } from '../../repositories/leitner_test_support';
import { CardsComplete, LeitnerPackCubit } from './leitner_pack_cubit';

const now = DateTime.nowUtc();
const word = (id: string) => new LeitnerWordInPack({ id, content: id, createdAt: now });
const pack = (words: LeitnerWordInPack[]) =>
  new LeitnerWordPack({
    id: 'p',
    name: 'n',
    imageUrl: 'i.png',
    descriptions: '',
    words,
    branches: [],
    partOrder: 0,
    createdAt: now,
  });
/**
 * Starting a log is all the cubit's constructor asks for; these cases do not close the cubit, so
 * endLog is not needed on the stub.
 */
const logs = { startLog: () => ({}) as UserLog } as unknown as UserLogRepository;
const { knowing, archive } = StateUserLeitnerWord;

describe('pack-word states in the store', () => {
  let world: LeitnerWorld;
  beforeEach(async () => {
    world = await startLeitnerWorld();
    // Offline, a stored row cannot reach the server, which is why the first case expects isSynced
    // to be false.
    world.goOffline();
  });
  afterEach(async () => {
    await world.close();
  });

  it('two presses at once on one word store one row, holding the later state', async () => {
    const apple = word('apple');
    const cubit = new LeitnerPackCubit(world.repository, logs, 0);
    // The words must be loaded first, as setState returns without storing anything unless the
    // status is CardsComplete.
    await cubit.onGetCardData(pack([apple, word('pear')]));
    // Both calls are made before either is awaited. The second waits for the first one's row and
    // updates it, so archive, the later press, is what remains.
    await Promise.all([cubit.onCardSetState(knowing, apple), cubit.onCardSetState(archive, apple)]);
    const rows = await world.stores.states.getAll();
    expect(rows.map((r) => [r.leitnerWordId, r.state, r.isSynced])).toEqual([
      ['apple', archive, false],
    ]);
    // The states were never loaded through the collection here, so the filter finds apple by the
    // rows that setState read back from the store.
    cubit.onSetFilter(3);
    expect((cubit.state.cardsStatus as CardsComplete).words.map((w) => w.id)).toEqual(['apple']);
  });
});

it('two rows for one word list it twice under their state', async () => {
  const words = [word('a'), word('b')];
  const row = (id: string, wordId: string) =>
    new UserLeitnerWord({ id, cid: id, leitnerWordId: wordId, state: archive });
  const repo = {
    fetchGetLeitnerWordPack: async () => new DataSuccess([]),
    // Rows 1 and 3 both belong to b and row 2 to a word outside the pack, so the archive filter is
    // expected to give b, b.
    fetchGetAndSaveUserLeitnerWord: async () => [row('1', 'b'), row('2', 'other'), row('3', 'b')],
    fetchGetLeitnerWordInPack: async () => new DataSuccess(words),
  } as unknown as LeitnerRepository;
  const cubit = new LeitnerPackCubit(repo, logs, 0);
  await cubit.onGetCollectionInitData();
  await cubit.onGetCardData(pack(words));
  cubit.onSetFilter(3);
  expect((cubit.state.cardsStatus as CardsComplete).words.map((w) => w.id)).toEqual(['b', 'b']);
});
