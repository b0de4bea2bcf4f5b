/**
 * The stored forms of the vocabulary records. Property numbers follow each
 * table's order, which never changes once records are stored. A few fields
 * read an absent value other than the layer's default (a level reads 1, a
 * card's removal mark reads false, a mode byte naming no member reads as the
 * first); the same rule serves the record reader and the one-property reader.
 */
import { embeddedSchema, collectionSchema, prop } from '../../../../config/database/schema_builder';
import {
  LONG_ABSENT,
  rBool,
  rDate,
  rLong,
  rOptBool,
  rOptLong,
  rOptLongList,
  rOptText,
  rOptTextList,
  rText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import {
  ActionType,
  LearnBranch,
  LeitnerType,
  StateUserLeitnerWord,
  memberAt,
} from './leitner_enums';
import { LeitnerWord } from './leitner_word';
import { LeitnerWordInPack, LeitnerWordPack } from './leitner_word_pack';
import { LeitnerWordTag } from './leitner_word_tag';
import { UserLeitnerAction } from './user_leitner_action';
import { UserLeitnerCard, type UserLeitnerCardFields } from './user_leitner_card';
import { UserLeitnerWord } from './user_leitner_word';

const level = (v: number): number => (v === LONG_ABSENT ? 1 : v);
const modes = (v: number[] | undefined): LeitnerType[] | undefined =>
  v?.map((p) => memberAt(LeitnerType.values, p));
const branches = (v: number[] | undefined): LearnBranch[] =>
  (v ?? []).map((p) => memberAt(LearnBranch.values, p));
const flag = (v: boolean | undefined): boolean => v ?? false;

/** Member positions as a list built here: it only ever holds small whole numbers. */
function positions(v: readonly { index: number }[] | undefined): number[] | undefined {
  if (v === undefined) return undefined;
  const out: number[] = [];
  for (const m of v) out.push(m.index);
  return out;
}

/**
 * The schema with some properties read through a rule of their own, and some
 * fields written through one (lists of members go to disk as their positions).
 */
function withRules<ID, T extends object>(
  schema: CollectionSchema<ID, T>,
  read: Readonly<Record<number, (value: never) => unknown>>,
  write: Readonly<Record<string, (value: never) => number[] | undefined>>,
): CollectionSchema<ID, T> {
  const written = Object.entries(write).map(([field, rule]) => {
    const p = schema.properties.find((x) => x.name === field);
    if (!p) throw new Error(`${schema.name}: no property ${field}`);
    return { field, key: `p${p.id}`, rule };
  });
  // The writer checks and stores the converted lists; they are then put in
  // again as built above, so what goes to disk does not depend on how the
  // layer's own list writer happened to lay out its arrays before.
  const view = (record: T): T => {
    const v = Object.create(record) as Record<string, unknown>;
    for (const w of written)
      v[w.field] = w.rule((record as Record<string, unknown>)[w.field] as never);
    return v as T;
  };
  const settle = (obj: StoredObject, record: T): void => {
    for (const w of written) {
      if (obj[w.key] !== null)
        obj[w.key] = w.rule((record as Record<string, unknown>)[w.field] as never);
    }
  };
  const encode = schema.encode;
  return {
    ...schema,
    serialize(obj, record) {
      const key = schema.serialize(obj, view(record));
      settle(obj, record);
      return key;
    },
    ...(encode
      ? {
          encode(record: T) {
            const obj = encode(view(record));
            settle(obj, record);
            return obj;
          },
        }
      : {}),
    deserializeProp(obj, propertyId) {
      const value = schema.deserializeProp(obj, propertyId);
      const rule = read[propertyId];
      return rule ? rule(value as never) : value;
    },
  };
}

const userLeitnerCardTable = withRules(
  collectionSchema({
    name: 'UserLeitnerCard',
    key: 'text',
    properties: [
      prop.optText('leitnerWordId'),
      prop.optText('leitnerWord'),
      prop.optText('note'),
      prop.optTextList('tags'),
      prop.optLongList('types'),
      prop.date('createAt'),
      prop.date('updateAt'),
      prop.date('calcSince'),
      prop.optText('sampleText'),
      prop.optText('sampleAudioPath'),
      prop.optLong('sectionId'),
      prop.optText('userSample'),
      prop.long('leitnerlevel'),
      prop.long('tik8level'),
      prop.date('LeitnerNextTime'),
      prop.date('tik8NextTime'),
      prop.optBool('isRemoved'),
      prop.bool('isUpdated'),
      prop.text('cid'),
      prop.bool('isSynced'),
      prop.optText('newId'),
      prop.text('id'),
    ],
    // adding a word looks its card up by the word
    indexes: ['leitnerWord'],
    // The fields object is this read's own: converted in place, not copied, as a
    // review list decodes thousands of cards at once.
    create: (f) => {
      const fields = f as unknown as UserLeitnerCardFields;
      fields.types = modes(f.types as unknown as number[] | undefined);
      fields.leitnerlevel = level(f.leitnerlevel);
      fields.tik8level = level(f.tik8level);
      fields.leitnerNextTime = f.LeitnerNextTime;
      fields.isRemoved = flag(f.isRemoved);
      return new UserLeitnerCard(fields);
    },
  }),
  { 5: modes, 13: level, 14: level, 17: flag },
  { types: positions },
);

/**
 * The card read straight from its stored row, each property by the rule the
 * table's own reader applies to it: a review list decodes thousands of cards
 * at once, and the table reader's object of every field by name costs about
 * as much as the cards themselves.
 */
function cardReader(schema: CollectionSchema<string, UserLeitnerCard>) {
  const key = (name: string): string => {
    const p = schema.properties.find((x) => x.name === name);
    if (!p) throw new Error(`${schema.name}: no property ${name}`);
    return `p${p.id}`;
  };
  const k = {
    leitnerWordId: key('leitnerWordId'),
    leitnerWord: key('leitnerWord'),
    note: key('note'),
    tags: key('tags'),
    types: key('types'),
    createAt: key('createAt'),
    updateAt: key('updateAt'),
    calcSince: key('calcSince'),
    sampleText: key('sampleText'),
    sampleAudioPath: key('sampleAudioPath'),
    sectionId: key('sectionId'),
    userSample: key('userSample'),
    leitnerlevel: key('leitnerlevel'),
    tik8level: key('tik8level'),
    leitnerNextTime: key('LeitnerNextTime'),
    tik8NextTime: key('tik8NextTime'),
    isRemoved: key('isRemoved'),
    isUpdated: key('isUpdated'),
    cid: key('cid'),
    isSynced: key('isSynced'),
    newId: key('newId'),
    id: key('id'),
  };
  return (o: StoredObject): UserLeitnerCard =>
    new UserLeitnerCard({
      leitnerWordId: rOptText(o[k.leitnerWordId]),
      leitnerWord: rOptText(o[k.leitnerWord]),
      note: rOptText(o[k.note]),
      tags: rOptTextList(o[k.tags]),
      types: modes(rOptLongList(o[k.types])),
      createAt: rDate(o[k.createAt]),
      updateAt: rDate(o[k.updateAt]),
      calcSince: rDate(o[k.calcSince]),
      sampleText: rOptText(o[k.sampleText]),
      sampleAudioPath: rOptText(o[k.sampleAudioPath]),
      sectionId: rOptLong(o[k.sectionId]),
      userSample: rOptText(o[k.userSample]),
      leitnerlevel: level(rLong(o[k.leitnerlevel])),
      tik8level: level(rLong(o[k.tik8level])),
      leitnerNextTime: rDate(o[k.leitnerNextTime]),
      tik8NextTime: rDate(o[k.tik8NextTime]),
      isRemoved: flag(rOptBool(o[k.isRemoved])),
      isUpdated: rBool(o[k.isUpdated]),
      cid: rText(o[k.cid]),
      isSynced: rBool(o[k.isSynced]),
      newId: rOptText(o[k.newId]),
      id: rText(o[k.id]),
    });
}

export const userLeitnerCardSchema: CollectionSchema<string, UserLeitnerCard> = {
  ...userLeitnerCardTable,
  deserialize: cardReader(userLeitnerCardTable),
};

export const userLeitnerActionSchema = collectionSchema({
  name: 'UserLeitnerAction',
  key: 'text',
  properties: [
    prop.text('LeitnerCardId'),
    prop.date('entryAt'),
    prop.date('syncAt'),
    prop.enumOf('actionType', ActionType.values),
    prop.long('spanMilli'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId'),
    prop.text('id'),
  ],
  // grading reads one card's answers, the upload the waiting ones: neither walks 30,000 rows
  indexes: ['LeitnerCardId', 'isSynced'],
  create: (f) => new UserLeitnerAction({ ...f, leitnerCardId: f.LeitnerCardId }),
});

export const leitnerWordTagSchema = collectionSchema({
  name: 'LeitnerWordTag',
  key: 'text',
  properties: [
    prop.text('title'),
    prop.optText('color'),
    prop.optBool('isRemoved'),
    prop.bool('isUpdated'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId'),
    prop.text('id'),
  ],
  indexes: [],
  create: (f) => new LeitnerWordTag(f),
});

export const leitnerWordSchema = collectionSchema({
  name: 'LeitnerWord',
  key: 'text',
  properties: [
    prop.text('content'),
    prop.optText('faMean'),
    prop.date('createdAt'),
    prop.text('id'),
  ],
  indexes: [],
  create: (f) => new LeitnerWord(f),
});

export const userLeitnerWordSchema = withRules(
  collectionSchema({
    name: 'UserLeitnerWord',
    key: 'text',
    properties: [
      prop.text('leitnerWordId'),
      prop.enumOf('state', StateUserLeitnerWord.values),
      prop.optBool('isUpdated'),
      prop.text('cid'),
      prop.bool('isSynced'),
      prop.optText('newId'),
      prop.text('id'),
    ],
    indexes: [],
    create: (f) => new UserLeitnerWord({ ...f, isUpdated: flag(f.isUpdated) }),
  }),
  { 3: flag },
  {},
);

export const leitnerWordInPackSchema = embeddedSchema({
  name: 'LeitnerWordInPack',
  properties: [
    prop.text('content'),
    prop.optText('faMean'),
    prop.date('createdAt'),
    prop.text('id'),
  ],
  create: (f) => new LeitnerWordInPack(f),
});

export const leitnerWordPackSchema = withRules(
  collectionSchema({
    name: 'LeitnerWordPack',
    key: 'text',
    properties: [
      prop.text('name'),
      prop.text('imageUrl'),
      prop.text('descriptions'),
      prop.optObjectList('words', leitnerWordInPackSchema),
      prop.longList('branches'),
      prop.double('partOrder'),
      prop.date('createdAt'),
      prop.text('id'),
    ],
    indexes: [],
    create: (f) => new LeitnerWordPack({ ...f, branches: branches(f.branches) }),
  }),
  { 5: branches },
  { branches: positions },
);

export { cacheDictionarySchema } from '../../../feature_dictionary/data/models/cache_dictionary_schema';
