/**
 * The stored forms of the five revision-result kinds, each in its own
 * collection named after the class and keyed by the hash of the text id. A
 * kind's own properties come first, then the writing run (writing kinds), then
 * the common run.
 */
import { storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rOptDouble,
  rOptText,
  unknownProperty,
  wOptDouble,
  wOptText,
  type CollectionSchema,
  type PropertySchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { IeltsSpeakingAdjustment } from './ielts_speaking_adjustment';
import { IeltsWritingAdjust } from './ielts_writing_adjust';
import { ResponseAdjust } from './response_adjust';
import {
  commonRunProperties,
  NOT_IN_RUN,
  readCommonRun,
  readCommonRunProp,
  readWritingRun,
  readWritingRunProp,
  WRITING_RUN_LENGTH,
  writeCommonRun,
  writeWritingRun,
  writingRunProperties,
} from './response_adjust_stored_runs';
import { SpeakingAdjustment } from './speaking_adjustment';
import { TOEFLWritingAdjust } from './toefl_writing_adjust';

type OwnProperty = readonly [name: string, kind: 'text' | 'double'];

function ownProperties(own: readonly OwnProperty[]): PropertySchema[] {
  return own.map(([name, kind], i) => ({ id: i + 1, name, kind, optional: true }));
}

/** Own properties are all optional texts or reals: read one by its kind. */
function readOwnProp(obj: StoredObject, own: readonly OwnProperty[], propertyId: number): unknown {
  const v = obj[`p${propertyId}`];
  return own[propertyId - 1][1] === 'text' ? rOptText(v) : rOptDouble(v);
}

function writeOwn(
  obj: StoredObject,
  own: readonly OwnProperty[],
  values: readonly unknown[],
): void {
  for (let i = 0; i < own.length; i++) {
    obj[`p${i + 1}`] =
      own[i][1] === 'text'
        ? wOptText(values[i] as string | undefined)
        : wOptDouble(values[i] as number | undefined);
  }
}

/** The single-property reader of a layout: own properties, then the runs. */
function propReader(own: readonly OwnProperty[], writing: boolean) {
  const commonFirst = own.length + (writing ? WRITING_RUN_LENGTH : 0) + 1;
  return (obj: StoredObject, propertyId: number): unknown => {
    if (propertyId >= 1 && propertyId <= own.length) return readOwnProp(obj, own, propertyId);
    if (writing) {
      const w = readWritingRunProp(obj, own.length + 1, propertyId);
      if (w !== NOT_IN_RUN) return w;
    }
    const c = readCommonRunProp(obj, commonFirst, propertyId);
    if (c !== NOT_IN_RUN) return c;
    throw unknownProperty(propertyId);
  };
}

function layout(own: readonly OwnProperty[], writing: boolean): PropertySchema[] {
  const props = ownProperties(own);
  if (writing) props.push(...writingRunProperties(own.length + 1));
  props.push(...commonRunProperties(props.length + 1));
  return props;
}

// ---- ResponseAdjust (17) ----

const responseAdjustOwn: readonly OwnProperty[] = [
  ['organizationScore', 'double'],
  ['languageUseScore', 'double'],
  ['essayOrganization', 'text'],
];

export function serializeResponseAdjust(obj: StoredObject, r: ResponseAdjust): bigint {
  writeOwn(obj, responseAdjustOwn, [r.organizationScore, r.languageUseScore, r.essayOrganization]);
  writeWritingRun(obj, r, 4);
  return writeCommonRun(obj, r, 8);
}

export function deserializeResponseAdjust(obj: StoredObject): ResponseAdjust {
  return new ResponseAdjust({
    organizationScore: rOptDouble(obj.p1),
    languageUseScore: rOptDouble(obj.p2),
    essayOrganization: rOptText(obj.p3),
    ...readWritingRun(obj, 4),
    ...readCommonRun(obj, 8),
  });
}

export const deserializeResponseAdjustProp = propReader(responseAdjustOwn, true);

export const responseAdjustSchema: CollectionSchema<string, ResponseAdjust> = {
  name: 'ResponseAdjust',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: layout(responseAdjustOwn, true),
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeResponseAdjust,
  deserialize: deserializeResponseAdjust,
  deserializeProp: deserializeResponseAdjustProp,
  storedKeyOf: storedKeyOfText,
};

// ---- TOEFLWritingAdjust (20) ----

const toeflWritingAdjustOwn: readonly OwnProperty[] = [
  ['languageUseScore', 'double'],
  ['developmentScore', 'double'],
  ['organizationScore', 'double'],
  ['languageUse', 'text'],
  ['developmentSuggestions', 'text'],
  ['essayOrganization', 'text'],
];

export function serializeTOEFLWritingAdjust(obj: StoredObject, r: TOEFLWritingAdjust): bigint {
  writeOwn(obj, toeflWritingAdjustOwn, [
    r.languageUseScore,
    r.developmentScore,
    r.organizationScore,
    r.languageUse,
    r.developmentSuggestions,
    r.essayOrganization,
  ]);
  writeWritingRun(obj, r, 7);
  return writeCommonRun(obj, r, 11);
}

export function deserializeTOEFLWritingAdjust(obj: StoredObject): TOEFLWritingAdjust {
  return new TOEFLWritingAdjust({
    languageUseScore: rOptDouble(obj.p1),
    developmentScore: rOptDouble(obj.p2),
    organizationScore: rOptDouble(obj.p3),
    languageUse: rOptText(obj.p4),
    developmentSuggestions: rOptText(obj.p5),
    essayOrganization: rOptText(obj.p6),
    ...readWritingRun(obj, 7),
    ...readCommonRun(obj, 11),
  });
}

export const deserializeTOEFLWritingAdjustProp = propReader(toeflWritingAdjustOwn, true);

export const toeflWritingAdjustSchema: CollectionSchema<string, TOEFLWritingAdjust> = {
  name: 'TOEFLWritingAdjust',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: layout(toeflWritingAdjustOwn, true),
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeTOEFLWritingAdjust,
  deserialize: deserializeTOEFLWritingAdjust,
  deserializeProp: deserializeTOEFLWritingAdjustProp,
  storedKeyOf: storedKeyOfText,
};

// ---- IeltsWritingAdjust (17) ----

const ieltsWritingAdjustOwn: readonly OwnProperty[] = [
  ['coherence', 'text'],
  ['lexical', 'text'],
  ['lexicalScore', 'double'],
];

export function serializeIeltsWritingAdjust(obj: StoredObject, r: IeltsWritingAdjust): bigint {
  writeOwn(obj, ieltsWritingAdjustOwn, [r.coherence, r.lexical, r.lexicalScore]);
  writeWritingRun(obj, r, 4);
  return writeCommonRun(obj, r, 8);
}

export function deserializeIeltsWritingAdjust(obj: StoredObject): IeltsWritingAdjust {
  return new IeltsWritingAdjust({
    coherence: rOptText(obj.p1),
    lexical: rOptText(obj.p2),
    lexicalScore: rOptDouble(obj.p3),
    ...readWritingRun(obj, 4),
    ...readCommonRun(obj, 8),
  });
}

export const deserializeIeltsWritingAdjustProp = propReader(ieltsWritingAdjustOwn, true);

export const ieltsWritingAdjustSchema: CollectionSchema<string, IeltsWritingAdjust> = {
  name: 'IeltsWritingAdjust',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: layout(ieltsWritingAdjustOwn, true),
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeIeltsWritingAdjust,
  deserialize: deserializeIeltsWritingAdjust,
  deserializeProp: deserializeIeltsWritingAdjustProp,
  storedKeyOf: storedKeyOfText,
};

// ---- SpeakingAdjustment (17) ----

const speakingAdjustmentOwn: readonly OwnProperty[] = [
  ['developement', 'text'],
  ['delivery', 'text'],
  ['languageUse', 'text'],
  ['deliveryScore', 'double'],
  ['developementScore', 'double'],
  ['languageUseScore', 'double'],
  ['fluencyScore', 'double'],
];

export function serializeSpeakingAdjustment(obj: StoredObject, r: SpeakingAdjustment): bigint {
  writeOwn(obj, speakingAdjustmentOwn, [
    r.developement,
    r.delivery,
    r.languageUse,
    r.deliveryScore,
    r.developementScore,
    r.languageUseScore,
    r.fluencyScore,
  ]);
  return writeCommonRun(obj, r, 8);
}

export function deserializeSpeakingAdjustment(obj: StoredObject): SpeakingAdjustment {
  return new SpeakingAdjustment({
    developement: rOptText(obj.p1),
    delivery: rOptText(obj.p2),
    languageUse: rOptText(obj.p3),
    deliveryScore: rOptDouble(obj.p4),
    developementScore: rOptDouble(obj.p5),
    languageUseScore: rOptDouble(obj.p6),
    fluencyScore: rOptDouble(obj.p7),
    ...readCommonRun(obj, 8),
  });
}

export const deserializeSpeakingAdjustmentProp = propReader(speakingAdjustmentOwn, false);

export const speakingAdjustmentSchema: CollectionSchema<string, SpeakingAdjustment> = {
  name: 'SpeakingAdjustment',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: layout(speakingAdjustmentOwn, false),
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeSpeakingAdjustment,
  deserialize: deserializeSpeakingAdjustment,
  deserializeProp: deserializeSpeakingAdjustmentProp,
  storedKeyOf: storedKeyOfText,
};

// ---- IeltsSpeakingAdjustment (16) ----

const ieltsSpeakingAdjustmentOwn: readonly OwnProperty[] = [
  ['coherence', 'text'],
  ['grammatical', 'text'],
  ['grammaticalScore', 'double'],
  ['lexical', 'text'],
  ['lexicalScore', 'double'],
  ['fluencyScore', 'double'],
];

export function serializeIeltsSpeakingAdjustment(
  obj: StoredObject,
  r: IeltsSpeakingAdjustment,
): bigint {
  writeOwn(obj, ieltsSpeakingAdjustmentOwn, [
    r.coherence,
    r.grammatical,
    r.grammaticalScore,
    r.lexical,
    r.lexicalScore,
    r.fluencyScore,
  ]);
  return writeCommonRun(obj, r, 7);
}

export function deserializeIeltsSpeakingAdjustment(obj: StoredObject): IeltsSpeakingAdjustment {
  return new IeltsSpeakingAdjustment({
    coherence: rOptText(obj.p1),
    grammatical: rOptText(obj.p2),
    grammaticalScore: rOptDouble(obj.p3),
    lexical: rOptText(obj.p4),
    lexicalScore: rOptDouble(obj.p5),
    fluencyScore: rOptDouble(obj.p6),
    ...readCommonRun(obj, 7),
  });
}

export const deserializeIeltsSpeakingAdjustmentProp = propReader(ieltsSpeakingAdjustmentOwn, false);

export const ieltsSpeakingAdjustmentSchema: CollectionSchema<string, IeltsSpeakingAdjustment> = {
  name: 'IeltsSpeakingAdjustment',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: layout(ieltsSpeakingAdjustmentOwn, false),
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeIeltsSpeakingAdjustment,
  deserialize: deserializeIeltsSpeakingAdjustment,
  deserializeProp: deserializeIeltsSpeakingAdjustmentProp,
  storedKeyOf: storedKeyOfText,
};
