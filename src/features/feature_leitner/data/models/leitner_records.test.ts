/*
 * Checks how the vocabulary records are read from server JSON, written back as JSON, and decoded
 * from stored rows. The server cases feed small JSON texts to the `fromJson` readers and compare
 * single fields, or the key named by a rejection. The written forms are compared as whole strings,
 * so key order and nulls count too. The stored cases encode one full card, derive damaged rows
 * from it, and require the whole-record reader and the one-property reader to agree. The last
 * table covers which picture names are accepted as file names.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { ActionType, LearnBranch, LeitnerType, StateUserLeitnerWord } from './leitner_enums';
import { userLeitnerCardSchema, cacheDictionarySchema } from './leitner_schemas';
import { LeitnerWordPack } from './leitner_word_pack';
import { LeitnerWordTag } from './leitner_word_tag';
import { UserLeitnerAction } from './user_leitner_action';
import { UserLeitnerCard } from './user_leitner_card';
import { UserLeitnerWord } from './user_leitner_word';
import { isPlainFileName } from '../../repositories/leitner_repository';

/**
 * The cast is unchecked, so the text must hold an object, not a list or a bare value.
 */
const json = (text: string) => parseOrderedJson(text) as JsonObject;
/**
 * `extra` is spliced in before the closing brace, so it is either empty or starts with a comma.
 * The base leaves out the level on purpose: cases that should parse add one, and a rejection case
 * relies on its absence.
 */
const card = (extra: string) =>
  json(`{"id":"s1","tik8level":2,"tik8NextTime":"2025-01-02 03:04:05.000"${extra}}`);

describe('server cards', () => {
  // [case, extra keys, what is read (or the key a rejection names)]
  const cases: [string, string, (c: UserLeitnerCard) => unknown, unknown][] = [
    [
      '"Leitnerlevel" wins over "leitnerlevel"',
      ',"Leitnerlevel":3,"leitnerlevel":5',
      (c) => c.leitnerlevel,
      3,
    ],
    ['"leitnerlevel" when the first is absent', ',"leitnerlevel":5', (c) => c.leitnerlevel, 5],
    [
      '"Leitnerlevel" null counts as absent',
      ',"Leitnerlevel":null,"leitnerlevel":4',
      (c) => c.leitnerlevel,
      4,
    ],
    [
      '"leitnerNextTime" when "LeitnerNextTime" is absent',
      ',"Leitnerlevel":1,"leitnerNextTime":"2025-02-01T00:00:00"',
      (c) => c.leitnerNextTime.toUtc().toString(),
      '2025-02-01 00:00:00.000Z',
    ],
    ['no "types": in no mode', ',"Leitnerlevel":1', (c) => c.types, undefined],
    [
      '"types" [0, 1] and [5]',
      ',"Leitnerlevel":1,"types":[0,1]',
      (c) => c.types,
      [LeitnerType.Leitner, LeitnerType.Tick8],
    ],
    [
      'any code but 0 is Tick8',
      ',"Leitnerlevel":1,"types":[5]',
      (c) => c.types,
      [LeitnerType.Tick8],
    ],
    [
      '"word" is the word; nothing of the device is read',
      ',"Leitnerlevel":1,"word":"apple","cid":"x","isSynced":true',
      (c) => [c.leitnerWord, c.cid, c.isSynced, c.isRemoved],
      ['apple', '', false, undefined],
    ],
    [
      'a date without zone letter is UTC',
      ',"Leitnerlevel":1',
      (c) => c.tik8NextTime.microsecondsSinceEpoch,
      DateTime.utc(2025, 1, 2, 3, 4, 5).microsecondsSinceEpoch,
    ],
  ];
  it.each(cases)('%s', (_n, extra, read, want) => {
    expect(read(UserLeitnerCard.fromJson(card(extra)))).toEqual(want);
  });

  // With neither spelling present the error names the second one, "leitnerlevel", since `firstKey`
  // falls back to it; with a wrong value under "Leitnerlevel" it names that key. A bad list entry
  // is named with its position.
  it.each([
    ['no level at all', '', 'leitnerlevel'],
    ['a level of another kind', ',"Leitnerlevel":"3"', 'Leitnerlevel'],
    ['tags that are not texts', ',"Leitnerlevel":1,"tags":[1]', 'tags[0]'],
  ])('rejects %s', (_n, extra, key) => {
    expect(() => UserLeitnerCard.fromJson(card(extra))).toThrow(expect.objectContaining({ key }));
  });

  // The base card carries neither "createAt" nor a next time for the Leitner mode. The clock moves
  // on between the two readings, so the test asks only that the dates are not earlier than
  // `before`.
  it('a missing date is the time of reading', () => {
    const before = DateTime.nowUtc();
    const c = UserLeitnerCard.fromJson(card(',"Leitnerlevel":1'));
    expect(c.createAt.isBefore(before)).toBe(false);
    expect(c.leitnerNextTime.isBefore(before)).toBe(false);
  });
});

describe('other readers', () => {
  // Each read is wrapped in a function, so a reader that throws fails its own row instead of
  // stopping the table from being built. The branch rows show that a pack reads codes 0 and 7 as
  // ielts, unlike `LearnBranch.fromCode`, which gives none for both.
  it.each([
    [
      'an answer without "actionType" is IKnowEasy',
      () =>
        UserLeitnerAction.fromJson(json('{"id":"a","LeitnerCardId":"c","spanMilli":5}')).actionType,
      ActionType.IKnowEasy,
    ],
    [
      '"leitnerCardId" when the first is absent',
      () =>
        UserLeitnerAction.fromJson(
          json('{"id":"a","leitnerCardId":"c","spanMilli":5,"actionType":1}'),
        ).leitnerCardId,
      'c',
    ],
    [
      'a pack with "branches" [0, 2]',
      () =>
        LeitnerWordPack.fromJson(json('{"id":"p","name":"n","imageUrl":"i","branches":[0,2]}'))
          .branches,
      [LearnBranch.ielts, LearnBranch.ielts],
    ],
    [
      'a pack with "branches" [1, 7]',
      () =>
        LeitnerWordPack.fromJson(json('{"id":"p","name":"n","imageUrl":"i","branches":[1,7]}'))
          .branches,
      [LearnBranch.toefl, LearnBranch.ielts],
    ],
    [
      'a pack without "partOrder" or "branches"',
      () => {
        const p = LeitnerWordPack.fromJson(json('{"id":"p","name":"n","imageUrl":"i"}'));
        return [p.partOrder, p.branches, p.descriptions];
      },
      [0, [], ''],
    ],
    [
      'a pack-word state 7 is none',
      () => UserLeitnerWord.fromJson(json('{"id":"s","leitnerWordId":"w","state":7}')).state,
      StateUserLeitnerWord.none,
    ],
  ])('%s', (_n, read, want) => {
    expect(read()).toEqual(want);
  });

  // Only an absent code falls back to IKnowEasy. A code that is present but names no member is
  // rejected, whereas an unknown pack-word state quietly becomes none.
  it('rejects an answer code outside 1 to 3', () => {
    expect(() =>
      UserLeitnerAction.fromJson(
        json('{"id":"a","LeitnerCardId":"c","spanMilli":5,"actionType":4}'),
      ),
    ).toThrow(expect.objectContaining({ key: 'actionType' }));
  });
});

describe('written forms', () => {
  it('an answer: keys in order, the code, UTC with microseconds only when not zero', () => {
    // Tehran is 3 h 30 min ahead of UTC in May 2024
    const local = DateTime.local(2024, 5, 1, 13, 7, 42, 123, 456);
    // `DateTime.local` has to resolve to the Tehran offset here, or 13:07 would not come out as
    // 09:37. `syncAt` leaves out the 456 µs, so the two dates cover both the six-digit and the
    // three-digit form.
    const a = new UserLeitnerAction({
      id: 'a1',
      cid: 'a1',
      leitnerCardId: 'c1',
      entryAt: local,
      syncAt: DateTime.local(2024, 5, 1, 13, 7, 42, 123),
      actionType: ActionType.IKnowEasy,
      spanMilli: 1000,
    });
    // The code 3 is written, not the stored position 2, and `cid` is left out although it was set.
    expect(JSON.stringify(Object.fromEntries(a.toJson()))).toBe(
      '{"id":"a1","LeitnerCardId":"c1","entryAt":"2024-05-01 09:37:42.123456Z",' +
        '"syncAt":"2024-05-01 09:37:42.123Z","actionType":3,"spanMilli":1000}',
    );
  });

  // `JSON.stringify` drops undefined values, so these keys appear only because `toJson` puts
  // explicit nulls there.
  it('a tag writes its absent colour and removal mark as null', () => {
    const t = new LeitnerWordTag({ id: 't', cid: 't', title: 'x' });
    expect(JSON.stringify(Object.fromEntries(t.toJson()))).toBe(
      '{"id":"t","cid":"t","title":"x","color":null,"isRemoved":null}',
    );
  });
});

describe('stored readers', () => {
  // The card table numbers its 22 properties from 1, so 0 and 23 are the nearest numbers outside
  // it.
  it.each([0, 23])('the card reader of property %i fails', (n) => {
    expect(() => userLeitnerCardSchema.deserializeProp({}, n)).toThrow(`Unknown property: ${n}`);
  });

  // `deserialize` is the hand-written `cardReader`, while `deserializeProp` goes through the table
  // and the rules of `withRules`. A rule changed in only one of them shows up here.
  it('a card reads every property as the one-property reader does', () => {
    const at = DateTime.utc(2025, 1, 2, 3, 4, 5);
    // The offsets of 7 and -3 µs give dates that whole milliseconds cannot hold, one on each side
    // of the base time.
    const full = userLeitnerCardSchema.encode!(
      new UserLeitnerCard({
        id: 'c1',
        cid: 'c1',
        isSynced: true,
        newId: 'n1',
        leitnerWordId: 'w1',
        leitnerWord: 'apple',
        note: 'a note',
        tags: ['t1', 't2'],
        types: [LeitnerType.Tick8, LeitnerType.Leitner],
        createAt: at,
        updateAt: at.addMicroseconds(7),
        calcSince: at.addMicroseconds(-3),
        sampleText: 'an apple',
        sampleAudioPath: 'a.mp3',
        sectionId: 12,
        userSample: 'mine',
        leitnerlevel: 4,
        tik8level: 7,
        leitnerNextTime: at.addMicroseconds(86_400_000_000),
        tik8NextTime: at.addMicroseconds(-86_400_000_000),
        isRemoved: true,
        isUpdated: true,
      }),
    );
    // The last row puts awkward values in chosen columns: mode positions 9 and 1.5, which name no
    // member, the lowest signed 64-bit number as the level, a number as the removal mark and a
    // bigint as a date.
    const rows = [
      full,
      // every property absent, and rows an older writer may have left
      { k: full.k },
      Object.fromEntries(Object.keys(full).map((key) => [key, key === 'k' ? full.k : null])),
      { ...full, p5: [9, 1.5], p13: -(2 ** 63), p17: 0, p15: 2n ** 62n },
    ];
    for (const row of rows) {
      const c = userLeitnerCardSchema.deserialize(row) as unknown as Record<string, unknown>;
      expect(c).toBeInstanceOf(UserLeitnerCard);
      // The card is looked up by the table's property names, so it must also answer to
      // `LeitnerNextTime`, the stored spelling of `leitnerNextTime`. The name is part of the
      // compared pair so that a failure tells which property differs.
      for (const p of userLeitnerCardSchema.properties) {
        expect([p.name, c[p.name]]).toStrictEqual([
          p.name,
          userLeitnerCardSchema.deserializeProp(row, p.id),
        ]);
      }
    }
  });

  // Property 0 stands for the key in this table, while the card table rejects it. The key goes in
  // as the number 7 and comes back as a bigint.
  it('the page cache answers its key for property 0', () => {
    expect(
      cacheDictionarySchema.deserializeProp({ k: cacheDictionarySchema.storedKeyOf(7) }, 0),
    ).toBe(7n);
  });
});

describe('pack pictures', () => {
  // Two dots in a row are refused even inside a name, as in "a..b.png", while a space is accepted.
  // The doubled backslash is a single character in the tested name.
  it.each([
    ['pack_campus.svg', true],
    ['a b.png', true],
    ['images/pack.png', false],
    ['..', false],
    ['a..b.png', false],
    ['c:\\pack.png', false],
    ['', false],
  ])('%s is used as a file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
