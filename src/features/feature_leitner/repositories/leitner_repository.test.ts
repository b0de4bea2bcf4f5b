/*
 * Runs the Leitner repository against a test server and real local stores, and checks what is
 * stored on both sides and which requests went out. A fresh world is built before each test and
 * closed after it. The usual path is to write a card, answer or tag on the device, set a fault or
 * go offline, start a sync or a direct push, then compare the device rows, the server rows and the
 * request counts. Many cases depend on order: delayed replies hold an upload open while a second
 * action changes the same record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWrongShape } from '../../../../server/leitner_routes';
import type { Fault } from '../../../../server/stand_in';
import { DateTime } from '../../../base/date_time';
import { ActionType } from '../data/models/leitner_enums';
import { LeitnerWordTag } from '../data/models/leitner_word_tag';
import type { UserLeitnerCard } from '../data/models/user_leitner_card';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import { bodyOf, startLeitnerWorld, type LeitnerWorld } from './leitner_test_support';
import { packNoConnection } from './leitner_repository';

/**
 * Replaced before each test, so request counts and stored rows start from nothing. Helpers must
 * read it when they are called and not keep parts of it.
 */
let world: LeitnerWorld;
beforeEach(async () => {
  // The 400 ms limit sits between two groups of delays used below: the 1500 ms fault must run past
  // it and count as unanswered, while the overlap tests hold replies for at most 200 ms and still
  // expect success. Changing it means checking both groups.
  world = await startLeitnerWorld({ saveTimeoutMs: 400 });
});
afterEach(async () => {
  await world.close();
});

const repo = () => world.repository;
/**
 * Stores the card on the device only; nothing is sent until a sync or a direct push. The returned
 * object keeps the device id, even after a later upload has put the server's row in its place.
 */
const add = async (
  word: string,
  types = [0],
  extra: { tags?: string[]; sectionId?: number } = {},
) =>
  (await repo().fetchAddWordToDb({
    types,
    word,
    tags: extra.tags,
    sectionId: extra.sectionId === undefined ? undefined : { Value: extra.sectionId },
  }))!;
/**
 * Like `add`, this only stores: the answer waits unsynced. The card id may be a device id from
 * before the upload, because the repository maps it to the current one.
 */
const grade = async (cardId: string, type = ActionType.IKnow) =>
  (await repo().fetchSaveActionInDb(type, cardId))!;
const allCards = () => world.stores.cards.getAll();
const allAnswers = () => world.stores.actions.getAll();
/**
 * Counts from the start of the test, including requests made by setup helpers such as
 * `serverCard`. A test interested in one step has to subtract an earlier count.
 */
const count = (method: string, path: string) => world.requests(method, path).length;
/** A card the server has, synced on the device. */
async function serverCard(word: string): Promise<UserLeitnerCard> {
  // The sync run replaces the device row with one under the server's id, so the card is read again
  // from the store by its word. The run also sends everything else that is waiting at that moment.
  await add(word);
  await repo().syncLeitnerDataWithServer();
  return (await allCards()).find((c) => c.leitnerWord === word)!;
}
const newTag = (title: string) => {
  const id = newRecordId();
  return new LeitnerWordTag({ id, cid: id, title, color: '#FF008A' });
};

describe('only a 200 syncs', () => {
  // An undefined fault is the one case that succeeds, and the tests below derive their expectation
  // from that alone. 201 and 204 belong with the failures because the repository compares the
  // status with exactly 200.
  const faults: [string, Fault | undefined][] = [
    ['200', undefined],
    ['201', { status: 201 }],
    ['204', { status: 204 }],
    ['400', { status: 400 }],
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['no answer in time', { delayMs: 1500 }],
  ];

  it.each(faults)('a new card, answered %s', async (_n, fault) => {
    const card = await add('apple');
    if (fault) world.stand.setFault('v1/Lietner/addWord2', fault);
    await repo().syncLeitnerDataWithServer();
    const [stored] = await allCards();
    // Success changes two things together: the row is marked synced and its id is no longer the
    // device's. Any failure must leave both as they were, so that the next run can send the same
    // record again.
    expect([stored.isSynced, stored.id === card.id]).toEqual(fault ? [false, true] : [true, false]);
  });

  it.each(faults)('an answer, answered %s', async (_n, fault) => {
    // The card is uploaded before the fault is set, so the answer is the only thing left to fail.
    // An answer to a card the server lacks would be held back without any request.
    const card = await serverCard('apple');
    await grade(card.id);
    if (fault) world.stand.setFault('v1/Lietner/saveAction', fault);
    expect(await repo().syncLeitnerDataWithServer()).toBe(!fault);
    expect((await repo().fetchGetAllNotSyncAction()).length).toBe(fault ? 1 : 0);
  });
});

describe('the upload of offline work', () => {
  it('sends each record once, leaves no device id anywhere, and sends nothing more', async () => {
    world.goOffline();
    const tag = newTag('daily');
    await repo().fetchAddTag(tag);
    const card = await add('apple', [0], { tags: [tag.id] });
    // Both answers may fall within one millisecond. The second is then stamped one microsecond
    // after the first, which keeps their moments distinct so the server does not take the second
    // for a repeat.
    const answers = [await grade(card.id), await grade(card.id, ActionType.DontKnow)];
    await world.restart();
    world.goOnline();

    expect(await repo().syncLeitnerDataWithServer()).toBe(true);
    // One tag, one card and two answers. The run sends them in that order because each kind refers
    // to the one before: the card's body needs the server's tag id, and the answers need the
    // server's card id.
    expect([
      count('POST', 'createTag'),
      count('POST', 'addWord2'),
      count('POST', 'saveAction'),
    ]).toEqual([1, 1, 2]);
    const [serverTag] = world.server('tags');
    const [serverCard] = world.server('cards');
    expect(bodyOf(world.requests('POST', 'addWord2')[0]).tags).toEqual([serverTag.id]);
    expect(world.server('actions').map((a) => a.LeitnerCardId)).toEqual([
      serverCard.id,
      serverCard.id,
    ]);

    // Four device ids: one tag, one card, two answers. They are compared with both the rows' own
    // ids and the references between rows, since a swap that renamed a card but not its answers
    // would leave the answers pointing at nothing.
    const deviceIds = [tag.id, card.id, ...answers.map((a) => a.id)];
    const local = [
      ...(await allCards()).flatMap((c) => [c.id, ...(c.tags ?? [])]),
      ...(await world.stores.tags.getAll()).map((t) => t.id),
      ...(await allAnswers()).flatMap((a) => [a.id, a.leitnerCardId]),
    ];
    expect(local.filter((id) => deviceIds.includes(id))).toEqual([]);
    expect((await allCards()).map((c) => c.id)).toEqual([serverCard.id]);

    expect(await repo().syncLeitnerDataWithServer()).toBe(true);
    // 1 + 1 + 2 = 4 writes from the first run. The second run finds no waiting rows, so the total
    // must not grow.
    expect(
      world.stand.requests.filter((r) => r.method !== 'GET' && r.url.includes('Lietner')),
    ).toHaveLength(4);
  });

  it('sends again once after a lost reply, and the server keeps one card', async () => {
    await add('apple');
    // The server stores the card but its reply is lost. The device cannot tell this from a request
    // that never arrived, so the row stays unsynced and is posted again; keeping one card then
    // depends on the server recognising the repeat.
    world.stand.setFault('v1/Lietner/addWord2', { dropAfterStore: true });
    await repo().syncLeitnerDataWithServer();
    expect((await allCards())[0].isSynced).toBe(false);
    world.stand.clearFaults();
    await repo().syncLeitnerDataWithServer();
    expect(count('POST', 'addWord2')).toBe(2);
    expect(world.server('cards')).toHaveLength(1);
    expect((await allCards()).map((c) => [c.id, c.isSynced])).toEqual([
      [world.server('cards')[0].id, true],
    ]);
  });

  it('a direct push during a run, and a stale one after it, post once', async () => {
    const card = await add('apple');
    world.stand.setFault('v1/Lietner/addWord2', { delayMs: 200 });
    const run = repo().syncLeitnerDataWithServer();
    // Gives the run time to get its post under way. The reply is held for 200 ms, so after 50 ms
    // the upload should still be open and the direct push meets it in flight.
    await new Promise((r) => setTimeout(r, 50));
    // Same record and same operation, so `once` hands back the run's own promise and no second
    // request is made.
    const direct = repo().fetchAddWordToServer(card);
    expect(await direct).toBe(true);
    await run;
    // The object still carries the device id, but the store has no row under it any more.
    // `addWord` then answers from its map of swapped ids: true, without posting.
    expect(await repo().fetchAddWordToServer(card)).toBe(true);
    expect(count('POST', 'addWord2')).toBe(1);
  });

  it('runs asked for during a run make one more run, not two', async () => {
    await add('apple');
    world.stand.setFault('v1/Lietner/addWord2', { delayMs: 200 });
    const first = repo().syncLeitnerDataWithServer();
    const second = repo().syncLeitnerDataWithServer();
    const third = repo().syncLeitnerDataWithServer();
    // Identity matters here: the third call gets the very promise queued by the second, so however
    // many calls arrive during a run, one further run follows. That run finds the card synced,
    // which is why a single post is counted.
    expect(third).toBe(second);
    await Promise.all([first, second]);
    expect(count('POST', 'addWord2')).toBe(1);
    expect(count('POST', 'saveAction')).toBe(0);
  });

  it('a failed run keeps the unsent card, the answers and the levels through the pull', async () => {
    const graded = await serverCard('apple');
    // The levels are written straight to the store while the card stays marked as synced, so the
    // server has not been told of them. A pull that simply overwrote synced rows would lose the 3
    // and the 2 while the answer is still waiting.
    graded.leitnerlevel = 3;
    graded.tik8level = 2;
    await repo().fetchAddCardToDb(graded);
    await grade(graded.id);
    await add('banana');
    world.stand.setFault('v1/Lietner/saveAction', { status: 500 });
    world.stand.setFault('v1/Lietner/addWord2', { status: 500 });
    expect(await repo().syncLeitnerDataWithServer()).toBe(false);
    await repo().fetchInitGetAndSaveAllWordCardInDb();
    const cards = await allCards();
    expect(
      cards.map((c) => [c.leitnerWord, c.leitnerlevel, c.tik8level, c.isSynced]).sort(),
    ).toEqual([
      ['apple', 3, 2, true],
      ['banana', 1, 1, false],
    ]);
    expect(await repo().fetchGetAllNotSyncAction()).toHaveLength(1);
  });

  it('a 200 of the wrong shape fails that card alone: the other answers still go', async () => {
    const card = await serverCard('apple');
    await grade(card.id);
    const banana = await add('banana');
    // Stored under banana's device id. While that card has no server row, `sendAction` returns
    // undefined for this answer, which is enough to make the run report false.
    await grade(banana.id);
    setWrongShape(world.stand, 'addWord2');
    expect(await repo().syncLeitnerDataWithServer()).toBe(false);
    // the answer to the server's card went; the new card and its answer wait
    expect(count('POST', 'saveAction')).toBe(1);
    expect((await repo().fetchGetLeitnerCardById(banana.id))?.isSynced).toBe(false);
    expect(await repo().fetchGetAllNotSyncAction()).toHaveLength(1);
  });

  it('a swap cut off half-way leaves no second card, and the next run completes it', async () => {
    const card = await add('apple');
    await grade(card.id);
    const db = world.stores.database;
    // Bound before the spy is installed, so the replacement can still reach the real transaction.
    // The mock applies to one call only; the next run's swap goes through untouched.
    const real = db.writeTxnOver.bind(db);
    vi.spyOn(db, 'writeTxnOver').mockImplementationOnce((indexes, write) =>
      real(indexes, async (tables) => {
        await write(tables);
        // Thrown inside the transaction, after its writes. The server already has the card at this
        // point, but the device must be back at its old row, with nothing half swapped.
        throw new Error('the power went');
      }),
    );
    expect(await repo().syncLeitnerDataWithServer()).toBe(false);
    expect((await allCards()).map((c) => c.id)).toEqual([card.id]);
    // The id map is filled only after a successful swap, so this run starts from the stored device
    // row and posts the card again. The server keeps one card, and the swap now moves the answer
    // to the server's id as well.
    expect(await repo().syncLeitnerDataWithServer()).toBe(true);
    const [server] = world.server('cards');
    expect(world.server('cards')).toHaveLength(1);
    expect((await allCards()).map((c) => c.id)).toEqual([server.id]);
    expect((await allAnswers()).map((a) => a.leitnerCardId)).toEqual([server.id]);
  });
});

describe('a row changed while its upload was under way', () => {
  it('an edit stays waiting with the newer values, which the next run sends', async () => {
    const card = await serverCard('apple');
    card.note = 'first';
    // These flags put the row in the state of a waiting edit by hand, so the test can call the
    // upload itself and control when the second edit lands.
    card.isUpdated = true;
    card.isSynced = false;
    await repo().fetchAddCardToDb(card);
    world.stand.setFault('v1/Lietner/updateCard', { delayMs: 200 });
    const upload = repo().fetchUpdatedWordToServer(card);
    await new Promise((r) => setTimeout(r, 50));
    // A copy, so the object handed to the upload keeps the note 'first'. The upload encoded the
    // stored row before posting; at the end it finds a different row and must not overwrite it or
    // mark it synced.
    const newer = card.copy();
    newer.note = 'second';
    await repo().fetchAddCardToDb(newer);
    // True means the server took what was posted. It does not promise that the stored row is
    // synced, as the next check shows.
    expect(await upload).toBe(true);
    const stored = (await repo().fetchGetLeitnerCardById(card.id))!;
    expect([stored.note, stored.isSynced]).toEqual(['second', false]);
    world.stand.clearFaults();
    await repo().syncLeitnerDataWithServer();
    // Index 1 is the second update request; index 0 carried 'first'.
    expect(bodyOf(world.requests('POST', 'updateCard')[1]).note).toBe('second');
    expect((await repo().fetchGetLeitnerCardById(card.id))!.isSynced).toBe(true);
  });

  it('a new card keeps its change under the server id and goes as an edit', async () => {
    const card = await add('apple');
    world.stand.setFault('v1/Lietner/addWord2', { delayMs: 200 });
    const upload = repo().fetchAddWordToServer(card);
    await new Promise((r) => setTimeout(r, 50));
    const newer = card.copy();
    newer.note = 'changed';
    // The reply is still held, so the server's id is unknown and this writes under the device id.
    // The swap then has to carry the changed note over to the new id and mark it as an edit; sent
    // as a new card, it would stand twice on the server.
    await repo().fetchAddCardToDb(newer);
    expect(await upload).toBe(true);
    const [stored] = await allCards();
    const [server] = world.server('cards');
    expect([stored.id, stored.note, stored.isUpdated, stored.isSynced]).toEqual([
      server.id,
      'changed',
      true,
      false,
    ]);
    world.stand.clearFaults();
    await repo().syncLeitnerDataWithServer();
    expect([count('POST', 'addWord2'), count('POST', 'updateCard')]).toEqual([1, 1]);
    expect(world.server('cards')[0].note).toBe('changed');
  });
});

describe('a card object from before its upload', () => {
  it('is written as the server card, not beside it, and its edit is sent', async () => {
    const card = await add('apple');
    await repo().syncLeitnerDataWithServer();
    // This object still has the device id in both `id` and `cid`. On the next write the repository
    // gives it the server's id and clears `cid`; the two then differ, which is what marks the row
    // as an edit instead of a new card.
    card.note = 'later';
    await repo().fetchUpdateWordToDb(card, [0]);
    const [server] = world.server('cards');
    expect((await allCards()).map((c) => [c.id, c.note, c.isUpdated])).toEqual([
      [server.id, 'later', true],
    ]);
    await repo().syncLeitnerDataWithServer();
    expect([
      count('POST', 'addWord2'),
      count('POST', 'updateCard'),
      world.server('cards')[0].note,
    ]).toEqual([1, 1, 'later']);
  });
});

describe('bodies as the server receives them', () => {
  it('add-word, update, answer and tag bodies', async () => {
    const card = await add('apple', [], { sectionId: 42 });
    await repo().fetchAddWordToServer(card);
    // Compared as text, so the order of the keys and the explicit nulls are part of the check. An
    // empty list of modes is sent as [], while missing tags are sent as null.
    expect(world.requests('POST', 'addWord2')[0].body).toBe(
      '{"litnerTypes":[],"word":"apple","tags":null,"sampleText":null,"note":null,' +
        '"sampleAudioPath":null,"sectionId":{"Value":42},"sampleTimingMilli":null}',
    );
    const [stored] = await allCards();
    await repo().fetchUpdateWordToDb(stored, [1]);
    await repo().fetchUpdatedWordToServer(stored);
    const update = bodyOf(world.requests('POST', 'updateCard')[0]);
    expect(Object.keys(update)).toEqual([
      'leitnerWordId',
      'tags',
      'types',
      'word',
      'note',
      'sampleText',
      'leitnerNextTime',
      'leitnerlevel',
      'tik8NextTime',
      'tik8level',
      'createAt',
      'sampleAudioPath',
      'sampleTimingMilli',
      'sectionId',
      'userSample',
      'isRemoved',
      'cid',
      'id',
    ]);
    // The section goes out as a bare 42 here, although add-word wraps it as {"Value":42}. Both
    // `id` and `cid` carry the server's id, because the update body fills them from the same
    // field.
    expect([update.sectionId, update.types, update.id, update.cid]).toEqual([
      42,
      [1],
      stored.id,
      stored.id,
    ]);
    const answer = await grade(stored.id);
    await repo().fetchSaveActionInServer(answer);
    const sent = bodyOf(world.requests('POST', 'saveAction')[0]).data as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'id',
      'LeitnerCardId',
      'entryAt',
      'syncAt',
      'actionType',
      'spanMilli',
    ]);
    expect([sent.id, sent.actionType]).toEqual(['00000000-0000-0000-0000-000000000000', 2]);
    const tag = newTag('t');
    await repo().fetchAddTag(tag);
    expect(world.requests('POST', 'createTag')[0].body).toBe(
      `{"id":"${tag.id}","cid":"${tag.id}","title":"t","color":"#FF008A","isRemoved":null}`,
    );
  });

  it('a mode added to a card the server has goes as an edit, never as a second card', async () => {
    const card = await serverCard('apple');
    // A card from the server has a `cid` different from its `id`, so setting its modes marks it as
    // edited. `fetchAddWordToServer` looks at the same difference and passes the card on to the
    // update.
    const stored = (await repo().fetchUpdateWordToDb(card, [1, 0]))!;
    expect([stored.isUpdated, stored.isSynced]).toEqual([true, false]);
    expect(await repo().fetchAddWordToServer(stored)).toBe(true);
    expect([count('POST', 'addWord2'), count('POST', 'updateCard')]).toEqual([1, 1]);
    expect(world.server('cards').map((c) => c.types)).toEqual([[1, 0]]);
  });

  it('an answer sent directly is "Done" only when the server took it', async () => {
    const card = await serverCard('apple');
    // A missing answer gives the connection error even while online: both cases share one check
    // before anything is sent.
    expect(await repo().fetchSaveActionInServer(undefined)).toEqual(
      expect.objectContaining({ error: 'No Connection' }),
    );
    world.stand.setFault('v1/Lietner/saveAction', { status: 500 });
    expect((await repo().fetchSaveActionInServer(await grade(card.id))).ok).toBe(false);
  });
});

describe('removal and the pull', () => {
  it('a card the server never had is deleted at once with its answers, without a request', async () => {
    const card = await add('apple');
    await grade(card.id);
    expect(await repo().fetchRemoveCard(card)).toBe(true);
    // The row is unsynced and its `cid` equals its `id`, so the server cannot know it. The
    // deletion comes before the connectivity check, which means it would also work offline.
    expect((await repo().fetchRemoveFromServer(card)).ok).toBe(true);
    expect([await allCards(), await allAnswers(), count('DELETE', 'remove/')]).toEqual([[], [], 0]);
  });

  it('a synced card removed offline waits, and the next run removes it', async () => {
    const card = await serverCard('apple');
    world.goOffline();
    // Marks the row as removed and unsynced but keeps it. The stored row is the only record that a
    // removal is still owed, so it must outlive the failed attempt that follows.
    await repo().fetchRemoveCard(card);
    expect(await repo().fetchRemoveFromServer(card)).toEqual(
      expect.objectContaining({ error: 'No Connection' }),
    );
    world.goOnline();
    await repo().syncLeitnerDataWithServer();
    expect([await allCards(), world.server('cards')]).toEqual([[], []]);
  });

  it('a removal asked for during an upload of the card runs after it', async () => {
    const card = await serverCard('apple');
    card.note = 'edit';
    await repo().fetchUpdateWordToDb(card, [0]);
    world.stand.setFault('v1/Lietner/updateCard', { delayMs: 200 });
    const upload = repo().fetchUpdatedWordToServer(card);
    await repo().fetchRemoveCard(card);
    // The key is the same as the upload's but the operation differs, so the removal waits for the
    // upload to end instead of joining it. Run side by side, the update's reply could arrive for a
    // card already deleted.
    const removal = await repo().fetchRemoveFromServer(card);
    expect([await upload, removal]).toEqual([true, expect.objectContaining({ data: 'Done' })]);
    expect([await allCards(), world.server('cards')]).toEqual([[], []]);
  });

  it('tags: made then removed offline sends nothing; synced, edited then removed offline sends the removal', async () => {
    world.goOffline();
    const never = newTag('never');
    await repo().fetchAddTag(never);
    // Neither synced, nor edited, nor in flight, so the tag is deleted on the spot and leaves
    // nothing to send.
    await repo().fetchRemoveTag(never);
    world.goOnline();
    const kept = newTag('kept');
    await repo().fetchAddTag(kept);
    // Read again because the upload put the server's tag in place of the one made above; `kept`
    // still has the device id.
    const [synced] = await world.stores.tags.getAll();
    world.goOffline();
    synced.title = 'renamed';
    await repo().fetchUpdateTag(synced);
    // The edit has just cleared the synced flag, so it is the edited flag that shows the server
    // has this tag. The run looks at removal before edits, hence one create, no update and one
    // delete.
    await repo().fetchRemoveTag(synced);
    world.goOnline();
    await repo().syncLeitnerDataWithServer();
    expect([
      count('POST', 'createTag'),
      count('PUT', 'updateTag/'),
      count('DELETE', 'deleteTag/'),
    ]).toEqual([1, 0, 1]);
    expect([await world.stores.tags.getAll(), world.server('tags')]).toEqual([[], []]);
  });

  it('the pull keeps waiting rows and deletes only synced ones the server no longer lists', async () => {
    const gone = await serverCard('apple');
    const edited = await serverCard('banana');
    // Taken from the server behind the device's back. The synced card missing from the list must
    // go, while banana is kept for its waiting edit and cherry because it was never sent.
    world.stand.store.remove('Lietner.Card', gone.id);
    edited.note = 'mine';
    edited.isSynced = false;
    edited.isUpdated = true;
    await repo().fetchAddCardToDb(edited);
    await add('cherry');
    // While online, adding a tag also uploads it, so 'dropped' and 'listed' are synced. The tag
    // added offline below stays waiting and must survive the pull although the server does not
    // list it.
    await repo().fetchAddTag(newTag('dropped'));
    await repo().fetchAddTag(newTag('listed'));
    const dropped = world.server('tags').find((t) => t.title === 'dropped')!;
    world.stand.store.remove('Lietner.Tag', String(dropped.id));
    world.goOffline();
    await repo().fetchAddTag(newTag('offline'));
    world.goOnline();
    await repo().fetchInitGetAndSaveAllWordCardInDb();
    const cards = await allCards();
    expect(cards.map((c) => [c.leitnerWord, c.note ?? null]).sort()).toEqual([
      ['banana', 'mine'],
      ['cherry', null],
    ]);
    expect((await world.stores.tags.getAll()).map((t) => t.title).sort()).toEqual([
      'listed',
      'offline',
    ]);
  });
});

describe('word packs', () => {
  // One hour is 3,600,000,000 microseconds. A negative argument gives a moment ahead:
  // `hoursAgo(-2)` is two hours from now.
  const hoursAgo = (h: number) => DateTime.now().addMicroseconds(-h * 3_600_000_000);

  it('downloads the build family once a day, keeps pictures and words', async () => {
    world.goOffline();
    expect(await repo().fetchGetLeitnerWordPack()).toEqual(
      expect.objectContaining({ error: 'NoConnection' }),
    );
    world.goOnline();
    const first = await repo().fetchGetLeitnerWordPack();
    expect(first.ok && first.data.map((p) => p.name).sort()).toEqual([
      'Campus life',
      'Earth science',
    ]);
    // Polled, because the picture may be written after the list has already been returned.
    await vi.waitFor(async () =>
      expect(
        await world.fs.stat((await world.fs.documentsPath()) + '/leitner/image/pack_earth.svg'),
      ).toBe('file'),
    );
    const packs = first.ok ? first.data : [];
    const words = await repo().fetchGetLeitnerWordInPack(packs[0]);
    expect(words.ok && words.data).toHaveLength(10);

    // [last download, whether the list is asked for again]
    const prefs = world.http.prefs;
    // The limit is one day: 23 hours is still fresh, 25 is not. A last download in the future, as
    // after the device clock was set back, also asks again; otherwise the stored list would stay
    // until the clock caught up.
    for (const [last, asks] of [
      [hoursAgo(23), false],
      [hoursAgo(25), true],
      [hoursAgo(-2), true],
    ] as const) {
      prefs.saveLastDateGetWordPack(last);
      const before = count('GET', 'v1/generic/Models__LeitnerWordPack/all');
      await repo().fetchGetLeitnerWordPack();
      expect(count('GET', 'v1/generic/Models__LeitnerWordPack/all') - before).toBe(asks ? 1 : 0);
    }
    await vi.waitFor(async () =>
      expect((await world.stores.packs.getById(packs[0].id))?.words).toHaveLength(10),
    );
    prefs.saveLastDateGetWordPack(hoursAgo(30));
    world.goOffline();
    // a day old and offline: the failure, not the stored packs
    const offline = await repo().fetchGetLeitnerWordPack();
    expect(offline.ok ? 'stored packs' : offline.error).toBe(packNoConnection);
    world.goOnline();
    // the refreshed list keeps the words already fetched
    const again = await repo().fetchGetLeitnerWordPack();
    expect(again.ok && again.data.find((p) => p.id === packs[0].id)?.words).toHaveLength(10);
  });
});

describe('two tabs and narrow races', () => {
  it('a card and a tag made offline, then both tabs online: one card, one tag, no removal', async () => {
    world.goOffline();
    const tag = newTag('daily');
    await repo().fetchAddTag(tag);
    await add('apple', [0], { tags: [tag.id] });
    const other = await world.openTab();
    world.goOnline();
    // slow replies keep both tabs' runs side by side
    world.stand.setFault('v1/Lietner/addWord2', { delayMs: 120 });
    world.stand.setFault('v1/Lietner/createTag', { delayMs: 120 });
    // Each tab's repository has its own map of uploads in flight, so that map cannot keep them
    // apart. The lock shared between tabs does: the second waits, reads the stored row again and
    // finds nothing left to send.
    await Promise.all([repo().syncLeitnerDataWithServer(), other.syncLeitnerDataWithServer()]);
    world.stand.clearFaults();
    await Promise.all([repo().syncLeitnerDataWithServer(), other.syncLeitnerDataWithServer()]);
    expect([count('POST', 'addWord2'), count('POST', 'createTag')]).toEqual([1, 1]);
    expect([
      ...world.requests('DELETE', 'remove'),
      ...world.requests('DELETE', 'deleteTag'),
    ]).toEqual([]);
    const [serverCard] = world.server('cards');
    const [serverTag] = world.server('tags');
    const cards = await allCards();
    expect(cards.map((c) => [c.id, c.isRemoved ?? false, c.tags])).toEqual([
      [serverCard.id, false, [serverTag.id]],
    ]);
    expect((await world.stores.tags.getAll()).map((t) => [t.id, t.isRemoved ?? false])).toEqual([
      [serverTag.id, false],
    ]);
  });

  it('a tag removed while its first upload is under way is removed on the server too', async () => {
    const tag = newTag('brief');
    world.stand.setFault('v1/Lietner/createTag', { delayMs: 150 });
    const made = repo().fetchAddTag(tag);
    await new Promise((r) => setTimeout(r, 40));
    // The create is still open, so the tag is kept and marked as removed, not deleted. The swap
    // carries that mark to the server's tag, and the next run sends the removal under the server's
    // id. Deleting the row here would leave the tag on the server.
    await repo().fetchRemoveTag(tag);
    await made;
    world.stand.clearFaults();
    await repo().syncLeitnerDataWithServer();
    expect(world.server('tags')).toEqual([]);
    expect(await world.stores.tags.getAll()).toEqual([]);
  });

  it.each([
    ['card', 'remove'],
    ['tag', 'deleteTag'],
  ])('a %s removal answered 404 (an earlier reply lost) is done', async (kind, path) => {
    if (kind === 'card') {
      await repo().fetchRemoveCard(await serverCard('apple'));
    } else {
      await repo().fetchAddTag(newTag('gone'));
      // Removing a tag while online would send the request at once, before the 404 is set up. A
      // card needs no such step, since `fetchRemoveCard` only marks the row.
      world.goOffline();
      const [stored] = await world.stores.tags.getAll();
      await repo().fetchRemoveTag(stored);
      world.goOnline();
    }
    world.stand.setFault(`v1/Lietner/${path}`, { status: 404 });
    await repo().syncLeitnerDataWithServer();
    await repo().syncLeitnerDataWithServer();
    // Two runs but one request: a 404 counts as done, so the first run deletes the row and the
    // second has nothing to send.
    expect(count('DELETE', path)).toBe(1);
    expect(kind === 'card' ? await allCards() : await world.stores.tags.getAll()).toEqual([]);
  });

  it('a pack-word choice made again during its push stays, and goes next', async () => {
    const wordId = 'w-campus-01';
    const { StateUserLeitnerWord } = await import('../data/models/leitner_enums');
    world.stand.setFault('v1/Lietner/setWordState', { delayMs: 150 });
    const first = (await repo().fetchSavePackStateInDb(wordId, StateUserLeitnerWord.knowing))!;
    const pushed = repo().fetchSavePackStateInServer(first);
    await new Promise((r) => setTimeout(r, 40));
    // Made while the first push is open. The reply to 'knowing' must neither replace this newer
    // choice nor mark it synced; the second push then brings the server to 'learning'.
    const second = (await repo().fetchSavePackStateInDb(wordId, StateUserLeitnerWord.learning))!;
    const again = repo().fetchSavePackStateInServer(second);
    await Promise.all([pushed, again]);
    const rows = await world.stores.states.getAll();
    expect(rows.map((r) => [r.leitnerWordId, r.state.name, r.isSynced])).toEqual([
      [wordId, 'learning', true],
    ]);
    expect(world.server('states').map((s) => [s.leitnerWordId, s.state])).toEqual([[wordId, 2]]);
  });

  it('a card uploaded while the full list is arriving is kept with its answer', async () => {
    await serverCard('apple');
    const card = await add('banana');
    await grade(card.id);
    const api = repo().userCardApiProvider;
    const list = api.callGetCardByType.bind(api);
    vi.spyOn(api, 'callGetCardByType').mockImplementationOnce(async () => {
      const res = await list();
      // the card goes up after the server wrote the list, before the list arrives
      await repo().syncLeitnerDataWithServer();
      return res;
    });
    await repo().fetchInitGetAndSaveAllWordCardInDb();
    expect((await allCards()).map((c) => c.leitnerWord).sort()).toEqual(['apple', 'banana']);
    expect(await allAnswers()).toHaveLength(1);
  });

  it('one unreadable card in the pull is skipped and nothing stored is deleted for it', async () => {
    await serverCard('apple');
    await serverCard('banana');
    const [first] = world.server('cards');
    // Its parsing fails, so the pulled list is one card short. The repository then treats the list
    // as no proof of removal and deletes nothing, since the skipped card would look the same as
    // one gone from the server.
    first.types = 'broken';
    await repo().fetchInitGetAndSaveAllWordCardInDb();
    expect((await allCards()).map((c) => c.leitnerWord).sort()).toEqual(['apple', 'banana']);
  });
});
