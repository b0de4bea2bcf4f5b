import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWrongShape } from '../../../../../server/leitner_routes';
import { DateTime } from '../../../../base/date_time';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { notStoredOnDeviceText } from '../../../../common/store_failed_text';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import {
  ActionType,
  DictionaryEnum,
  LeitnerShowType,
  LeitnerType,
} from '../../data/models/leitner_enums';
import { LeitnerWordTag } from '../../data/models/leitner_word_tag';
import { startLeitnerWorld, type LeitnerWorld } from '../../repositories/leitner_test_support';
import { LeitnerCubit, type LeitnerPageCache } from './leitner_cubit';
import {
  LeitnerComplete,
  LeitnerFinishCardDay,
  LeitnerInitialLoading,
  SourceType,
} from './leitner_state';

let world: LeitnerWorld;
let cubit: LeitnerCubit;
let pages: LeitnerPageCache;
beforeEach(async () => {
  world = await startLeitnerWorld();
  world.goOffline();
  pages = {
    fetchCacheDictHtml: vi.fn(async () => {}),
    fetchDeleteCacheDict: vi.fn(async () => {}),
  };
  // The fixed random source makes whatever the cubit draws at random the same on each run. The
  // page cache is a pair of spies, so no dictionary page is fetched.
  cubit = new LeitnerCubit(world.repository, {} as UserLogRepository, pages, { random: () => 0 });
  // The pending snack bars belong to the class, not to the cubit, so messages of an earlier test
  // would otherwise show up in `snacks()`.
  CustomSnackBar.clearSnackBars();
});
afterEach(async () => {
  await world.close();
});

const { Leitner, Tick8 } = LeitnerType;
/**
 * Plays a tag-and-note sheet that the learner leaves blank.
 */
const noSheet = async () => ({ tags: [], note: '' });
const snacks = () => CustomSnackBar.pending.map((m) => [m.type, m.text]);
const cards = () => world.stores.cards.getAll();
/**
 * Gives the listed words once the list is complete, otherwise the class name of the status, so a
 * failed comparison tells which state was reached.
 */
const statusList = () => {
  const s = cubit.state.leitnerStatus;
  return s instanceof LeitnerComplete ? s.cards.map((c) => c.leitnerWord) : s.constructor.name;
};

describe('adding words', () => {
  it('stores the trimmed lower-case word once per mode, and adds the other mode to the same card', async () => {
    // The trailing space and the capital must both go: 'Apple ', 'apple' and 'APPLE' all have to
    // meet on one card.
    expect(await cubit.onAddWord(Leitner, noSheet, 'Apple ')).toBe(true);
    expect(await cubit.onAddWord(Leitner, noSheet, 'apple')).toBe(false);
    // The card exists by now, so what this sheet returns must not reach it; the empty tags and
    // note below prove that.
    const sheet = async () => ({ tags: ['ignored'], note: 'ignored' });
    expect(await cubit.onAddWord(Tick8, sheet, 'APPLE')).toBe(true);
    expect(snacks()).toEqual([
      [SnackBarType.successSnack, 'کلمه apple به لایتنر اضافه شد.'],
      [SnackBarType.warningSnack, 'کلمه ی apple قبلا اضافه شده.'],
      [SnackBarType.successSnack, 'کلمه apple به تیک 8 اضافه شد.'],
    ]);
    // The mode added last stands first in `types`.
    const [card] = await cards();
    expect([card.leitnerWord, card.types, card.tags, card.note]).toEqual([
      'apple',
      [Tick8, Leitner],
      [],
      '',
    ]);
    // Three adds of one word leave a single entry to highlight.
    expect(cubit.highlightWord).toEqual(['apple']);
  });

  it('two quick adds of one word make one card', async () => {
    // Both calls start before either has finished. The second can only return false if it looks
    // for the card after the first has stored it.
    const both = await Promise.all([
      cubit.onAddWord(Leitner, noSheet, 'pear'),
      cubit.onAddWord(Leitner, noSheet, 'pear'),
    ]);
    expect(both).toEqual([true, false]);
    expect(await cards()).toHaveLength(1);
  });

  it('a failed write shows the error and sends nothing', async () => {
    world.goOnline();
    // The store reports failure by resolving to false, not by throwing, so the cubit has to look
    // at the result.
    vi.spyOn(world.stores.cards, 'put').mockResolvedValue(false);
    expect(await cubit.onAddWord(Leitner, noSheet, 'plum')).toBe(false);
    expect(snacks()).toEqual([[SnackBarType.errorSnack, 'خطا در افزودن کارت.']]);
    // An upload may run in the background after the add returns. The 50 ms give a stray request
    // time to arrive before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(world.requests('POST', 'addWord2')).toHaveLength(0);
  });
});

describe('reviewing', () => {
  // Adds the word through the cubit and returns the card as the store holds it, id included.
  async function cardOf(word: string, mode = Leitner) {
    await cubit.onAddWord(mode, noSheet, word);
    return (await cards()).find((c) => c.leitnerWord === word)!;
  }

  it('moves the view, stores every answer and applies each once', async () => {
    const card = await cardOf('apple');
    // The first "not known" opens the dictionary view and sets no position. Only the second moves
    // on to 1 and returns to the main screen.
    await cubit.onSaveAction(ActionType.DontKnow, card.id);
    expect([cubit.state.selectedCardIndex, cubit.state.showType]).toEqual([
      undefined,
      LeitnerShowType.dicDontKnow,
    ]);
    await cubit.onSaveAction(ActionType.DontKnow, card.id);
    expect([cubit.state.selectedCardIndex, cubit.state.showType]).toEqual([
      1,
      LeitnerShowType.mainScreen,
    ]);
    await cubit.onSaveAction(ActionType.IKnow, card.id);
    expect(cubit.state.selectedCardIndex).toBe(2);
    expect(await world.stores.actions.getAll()).toHaveLength(3);
    const stored = (await world.stores.cards.getById(card.id))!;
    // not known, not known, known within a day: box 1 then no promotion
    expect([stored.leitnerlevel, stored.tik8level]).toEqual([1, 1]);
  });

  it('an answer the device could not store tells the learner and sends nothing', async () => {
    const card = await cardOf('apple');
    world.goOnline();
    // Drops the success message that adding the card left behind, so only the error remains to
    // compare.
    CustomSnackBar.clearSnackBars();
    vi.spyOn(world.stores.actions, 'put').mockResolvedValue(false);
    await cubit.onSaveAction(ActionType.IKnow, card.id);
    expect(snacks()).toEqual([[SnackBarType.errorSnack, notStoredOnDeviceText]]);
    expect(world.requests('POST', 'saveAction')).toHaveLength(0);
  });

  it('two answers given at once are each applied once, in order', async () => {
    const card = await cardOf('apple');
    // Neither call waits for the other, so the second answer must be worked out from the card the
    // first one left, not from the same starting levels.
    await Promise.all([
      cubit.onSaveAction(ActionType.IKnow, card.id),
      cubit.onSaveAction(ActionType.DontKnow, card.id),
    ]);
    const answers = await world.stores.actions.getAll();
    // Answers given in the same instant still need different entry times; a set of size 2 shows
    // that they do not share a microsecond.
    expect(new Set(answers.map((a) => a.entryAt.microsecondsSinceEpoch)).size).toBe(2);
    const stored = (await world.stores.cards.getById(card.id))!;
    // known (both modes promoted), then not known (back to box 1, Tick8 kept)
    expect([stored.leitnerlevel, stored.tik8level]).toEqual([1, 2]);
  });

  it('an answer given while the clock stands behind the last one is still applied', async () => {
    const card = await cardOf('apple');
    // Puts the card's last calculation one hour ahead of the clock (3,600,000,000 microseconds),
    // as if the clock had been set back since.
    card.calcSince = DateTime.nowUtc().addMicroseconds(3_600_000_000);
    card.leitnerNextTime = card.calcSince;
    card.tik8NextTime = card.calcSince;
    await world.repository.fetchAddCardToDb(card);
    await cubit.onSaveAction(ActionType.DontKnow, card.id);
    const stored = (await world.stores.cards.getById(card.id))!;
    // The answer is dated one microsecond after the last calculation, not at the clock's earlier
    // time, so time on a card still runs forward.
    expect(stored.calcSince.differenceMicros(card.calcSince)).toBe(1);
  });

  it('grading reads no whole collection', async () => {
    const card = await cardOf('apple');
    const db = world.stores.database;
    // The spies are set after `cardOf`, which reads all cards itself; its reads must stay out of
    // the count.
    const reads = ['UserLeitnerCard', 'UserLeitnerAction'].map((n) =>
      vi.spyOn(db.table(db.collectionIndex(n)), 'toArray'),
    );
    await cubit.onSaveAction(ActionType.IKnow, card.id);
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
  });

  it('lists the due cards of a mode, or tells that the day is done', async () => {
    await cubit.onGetAllCardsAndWordsByType(Tick8, DictionaryEnum.Longman);
    // With no cards at all the result is a complete, empty list. The finished-day status further
    // down comes when a card exists but none is due.
    expect(statusList()).toEqual([]);
    const card = await cardOf('apple', Tick8);
    await cubit.onGetAllCardsAndWordsByType(Tick8, DictionaryEnum.Longman);
    expect(statusList()).toEqual(['apple']);
    expect(pages.fetchCacheDictHtml).toHaveBeenLastCalledWith(
      [expect.objectContaining({ id: card.id })],
      DictionaryEnum.Longman,
    );
    // Knowing the only Tick8 card moves its due time on, which leaves nothing for the next list.
    await cubit.onSaveAction(ActionType.IKnow, card.id);
    await cubit.onGetAllCardsAndWordsByType(Tick8, DictionaryEnum.Longman);
    expect(cubit.state.leitnerStatus).toBeInstanceOf(LeitnerFinishCardDay);
  });

  it('a mode chosen during the first load is the list built after it; a failed pull still builds it', async () => {
    await cardOf('apple', Tick8);
    world.goOnline();
    setWrongShape(world.stand, 'all');
    // Left without `await` so that the mode is chosen while the first load is still running.
    const first = cubit.getFirstTimeLeitnerData(DictionaryEnum.Longman);
    expect(cubit.state.leitnerStatus).toBeInstanceOf(LeitnerInitialLoading);
    await cubit.onGetAllCardsAndWordsByType(Tick8, DictionaryEnum.Longman);
    // The choice is only remembered for now; the loading status must stay until the load ends.
    expect(cubit.state.leitnerStatus).toBeInstanceOf(LeitnerInitialLoading);
    await first;
    // The malformed server answers make the pull fail, yet the list is still built from the stored
    // card, in the mode chosen meanwhile.
    expect([cubit.state.leitnerTypeSelected, statusList()]).toEqual([Tick8, ['apple']]);
  });
});

describe('tags, notes and removal', () => {
  it('editing a card that was never sent neither sends it nor marks it edited', async () => {
    await cubit.onAddWord(Leitner, noSheet, 'apple');
    await cubit.onGetAllCardsAndWordsByType(Leitner, DictionaryEnum.Longman);
    const [card] = await cards();
    const tag = new LeitnerWordTag({
      id: 'gone',
      cid: 'gone',
      title: 't',
      isRemoved: true,
      isSynced: true,
    });
    await world.stores.tags.put(tag);
    // Going online just before the edit means that a request would get through if the cubit tried
    // to send one.
    world.goOnline();
    await cubit.updateCardAfterTag({ tags: ['gone'], note: '' }, card);
    const [stored] = await cards();
    expect([stored.tags, stored.isUpdated, stored.isSynced]).toEqual([['gone'], false, false]);
    expect(world.requests('POST', 'updateCard')).toHaveLength(0);
    // The card keeps the tag's id, but that tag is marked removed and the note is blank, so
    // nothing counts as present.
    expect(await cubit.haveTagOrNote(stored)).toBe(false);
  });

  it('removing the last card keeps the position; a failed write changes nothing', async () => {
    for (const w of ['apple', 'pear']) await cubit.onAddWord(Leitner, noSheet, w);
    await cubit.onGetAllCardsAndWordsByType(Leitner, DictionaryEnum.Longman);
    // The words are taken from the list as shown, so the test does not depend on the order in
    // which the session puts them.
    const shown = (cubit.state.leitnerStatus as LeitnerComplete).cards;
    cubit.onSelectedCard(1);
    // Fails one write only: the first removal must leave the list as it was, and the second goes
    // through.
    vi.spyOn(world.stores.cards, 'put').mockResolvedValueOnce(false);
    await cubit.onRemoveCard(shown[1]);
    expect([statusList(), snacks().at(-1)]).toEqual([
      shown.map((c) => c.leitnerWord),
      [SnackBarType.errorSnack, 'خطا در حذف کارت'],
    ]);
    const last = shown[1];
    await cubit.onRemoveCard(last);
    // The position stays at 1 although one card is left, which puts it just past the end of the
    // list instead of back on the remaining card.
    expect([statusList(), cubit.state.selectedCardIndex]).toEqual([[shown[0].leitnerWord], 1]);
    expect(cubit.highlightWord).toEqual([shown[0].leitnerWord]);
    expect(pages.fetchDeleteCacheDict).toHaveBeenCalledWith(last.id);
  });
});

describe('review filters', () => {
  // word, tags, from an exam text
  const session: [string, string[], boolean][] = [
    ['apple', ['A', 'B'], true],
    ['pear', ['A'], false],
    ['plum', ['B'], true],
    ['fig', [], false],
  ];
  const { exam, user } = SourceType;
  // One press of a filter. Each row below gives the presses in order, then the words still shown,
  // the chosen tag ids and the chosen source. Pressing the same filter again lifts it, several
  // tags must all be on a card, and tags and source push each other out.
  type Step = ['tag', string] | ['source', SourceType];
  it.each<[string, Step[], string[], string[], SourceType | undefined]>([
    [
      'tags A then B: both',
      [
        ['tag', 'A'],
        ['tag', 'B'],
      ],
      ['apple'],
      ['A', 'B'],
      undefined,
    ],
    [
      'A, B, A again: B only',
      [
        ['tag', 'A'],
        ['tag', 'B'],
        ['tag', 'A'],
      ],
      ['apple', 'plum'],
      ['B'],
      undefined,
    ],
    [
      'the only tag twice: all',
      [
        ['tag', 'A'],
        ['tag', 'A'],
      ],
      ['apple', 'fig', 'pear', 'plum'],
      [],
      undefined,
    ],
    [
      'exam drops the tags',
      [
        ['tag', 'A'],
        ['source', exam],
      ],
      ['apple', 'plum'],
      [],
      exam,
    ],
    ['user', [['source', user]], ['fig', 'pear'], [], user],
    [
      'exam twice: all',
      [
        ['source', exam],
        ['source', exam],
      ],
      ['apple', 'fig', 'pear', 'plum'],
      [],
      undefined,
    ],
    [
      'a tag drops the source',
      [
        ['source', user],
        ['tag', 'B'],
      ],
      ['apple', 'plum'],
      ['B'],
      undefined,
    ],
    ['a tag no card has: none', [['tag', 'nobody']], [], ['nobody'], undefined],
  ])('%s', async (_name, steps, words, tagIds, source) => {
    // The section id, passed as the last argument, is what makes a word count as `exam`; words
    // without one count as `user`.
    for (const [word, tags, fromExam] of session) {
      await cubit.onAddWord(
        Leitner,
        async () => ({ tags, note: '' }),
        word,
        undefined,
        fromExam ? 7 : undefined,
      );
    }
    await cubit.onGetAllCardsAndWordsByType(Leitner, DictionaryEnum.Longman);
    // Moves away from the start first, so that the 0 expected at the end shows that filtering
    // resets the position.
    cubit.onSelectedCard(2);
    for (const [kind, arg] of steps) {
      if (kind === 'tag') cubit.selectTagFilter(arg);
      else cubit.selectSourceFilter(arg);
    }
    const shown = statusList() as string[];
    // The expected words are in alphabetical order, so the shown ones are sorted for this
    // comparison; their real order is checked next.
    expect([...shown].sort()).toEqual(words);
    // the session's order is kept
    const order = cubit.state.temptCardList.map((c) => c.leitnerWord);
    // Filtering the full session list by the shown words must give the same sequence, which fails
    // if a filter reorders the cards.
    expect(shown).toEqual(order.filter((w) => shown.includes(w!)));
    const f = cubit.state.leitnerFilterStatus;
    expect([f.tagIds, f.source, cubit.state.selectedCardIndex]).toEqual([tagIds, source, 0]);
  });

  it('a card removed under a filter does not come back when it is cleared', async () => {
    for (const [word, tags] of session) {
      await cubit.onAddWord(Leitner, async () => ({ tags, note: '' }), word);
    }
    await cubit.onGetAllCardsAndWordsByType(Leitner, DictionaryEnum.Longman);
    // Leaves apple and pear, the two cards that carry tag A.
    cubit.selectTagFilter('A');
    const pear = (cubit.state.leitnerStatus as LeitnerComplete).cards.find(
      (c) => c.leitnerWord === 'pear',
    )!;
    await cubit.onRemoveCard(pear);
    // The same tag again clears the filter. Pear must be gone from the full session list too, not
    // just from the filtered one, or it would return here.
    cubit.selectTagFilter('A');
    expect((statusList() as string[]).sort()).toEqual(['apple', 'fig', 'plum']);
  });
});
