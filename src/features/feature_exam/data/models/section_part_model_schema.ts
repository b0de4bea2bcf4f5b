/** The stored form of `SectionPartModel`: keyed by the part id, 8 numbered properties. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rLong,
  rOptBool,
  rOptDouble,
  rOptLong,
  rOptObjectList,
  rOptText,
  rOptTextList,
  unknownProperty,
  wLong,
  wOptBool,
  wOptDouble,
  wOptLong,
  wOptObjectList,
  wOptText,
  wOptTextList,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { SectionPartModel } from './section_part_model';
import { subtitleRowSchema } from './subtitle_row';

export function serializeSectionPartModel(obj: StoredObject, r: SectionPartModel): bigint {
  obj.p1 = wOptText(r.name);
  obj.p2 = wOptBool(r.onlyWeb);
  obj.p3 = wOptText(r.content);
  obj.p4 = wOptTextList(r.files);
  obj.p5 = wOptLong(r.timeToRead);
  obj.p6 = wOptDouble(r.partOrder);
  obj.p7 = wOptObjectList(subtitleRowSchema, r.subtitle);
  obj.p8 = wLong(r.sectionId);
  return keyOfInt(r.id);
}

export function deserializeSectionPartModel(obj: StoredObject): SectionPartModel {
  return new SectionPartModel({
    id: intOfStoredText(obj.k as string),
    name: rOptText(obj.p1),
    onlyWeb: rOptBool(obj.p2),
    content: rOptText(obj.p3),
    files: rOptTextList(obj.p4),
    timeToRead: rOptLong(obj.p5),
    partOrder: rOptDouble(obj.p6),
    subtitle: rOptObjectList(subtitleRowSchema, obj.p7),
    sectionId: rLong(obj.p8),
  });
}

/** Property 0 is the key (the part id as a 64-bit BigInt). */
export function deserializeSectionPartModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rOptText(obj.p1);
    case 2:
      return rOptBool(obj.p2);
    case 3:
      return rOptText(obj.p3);
    case 4:
      return rOptTextList(obj.p4);
    case 5:
      return rOptLong(obj.p5);
    case 6:
      return rOptDouble(obj.p6);
    case 7:
      return rOptObjectList(subtitleRowSchema, obj.p7);
    case 8:
      return rLong(obj.p8);
    default:
      throw unknownProperty(propertyId);
  }
}

export const sectionPartModelSchema: CollectionSchema<number, SectionPartModel> = {
  name: 'SectionPartModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'name', kind: 'text', optional: true },
    { id: 2, name: 'onlyWeb', kind: 'bool', optional: true },
    { id: 3, name: 'content', kind: 'text', optional: true },
    { id: 4, name: 'files', kind: 'textList', optional: true },
    { id: 5, name: 'timeToRead', kind: 'long', optional: true },
    { id: 6, name: 'partOrder', kind: 'double', optional: true },
    { id: 7, name: 'subtitle', kind: 'objectList', optional: true, target: 'SubtitleRow' },
    { id: 8, name: 'sectionId', kind: 'long', optional: false },
  ],
  embeddedSchemas: [subtitleRowSchema],
  // sectionId: the parts of one section
  indexes: ['p8'],
  serialize: serializeSectionPartModel,
  deserialize: deserializeSectionPartModel,
  deserializeProp: deserializeSectionPartModelProp,
  storedKeyOf: storedKeyOfInt,
};
