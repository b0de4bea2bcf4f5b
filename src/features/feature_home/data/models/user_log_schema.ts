/** The stored form of `UserLog`: keyed by the hash of its text id. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rBool,
  rDate,
  rEnum,
  rOptText,
  rText,
  unknownProperty,
  wBool,
  wDate,
  wEnum,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { StateEnum } from './state_enum';
import { UserLog } from './user_log';

/**
 * Each slot number is the id of the property in `userLogSchema`, and both readers below use the
 * same numbers. `cid`, for example, is p5 here, in `deserializeUserLog` and in case 5, and has id
 * 5 in the schema. Moving a field means changing all four places together.
 */
export function serializeUserLog(obj: StoredObject, r: UserLog): bigint {
  obj.p1 = wText(r.frontVersion);
  obj.p2 = wEnum(r.state);
  obj.p3 = wDate(r.startDate);
  obj.p4 = wDate(r.endDate);
  obj.p5 = wText(r.cid);
  obj.p6 = wBool(r.isSynced);
  obj.p7 = wOptText(r.newId);
  obj.p8 = wText(r.id);
  // The hash is handed back as the row's key. The id's text is also kept in p8, since a hash
  // cannot be turned back into it.
  return fastHash(r.id);
}

/**
 * The slot numbers decide which value is read; the order of the lines does not matter because the
 * constructor takes named fields.
 */
export function deserializeUserLog(obj: StoredObject): UserLog {
  return new UserLog({
    id: rText(obj.p8),
    cid: rText(obj.p5),
    isSynced: rBool(obj.p6),
    newId: rOptText(obj.p7),
    frontVersion: rText(obj.p1),
    state: rEnum(StateEnum.values, obj.p2),
    startDate: rDate(obj.p3),
    endDate: rDate(obj.p4),
  });
}

/**
 * Reads one property without building a whole `UserLog`. The result is `unknown` because its type
 * depends on the id asked for.
 */
export function deserializeUserLogProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rText(obj.p1);
    case 2:
      return rEnum(StateEnum.values, obj.p2);
    case 3:
      return rDate(obj.p3);
    case 4:
      return rDate(obj.p4);
    case 5:
      return rText(obj.p5);
    case 6:
      return rBool(obj.p6);
    case 7:
      return rOptText(obj.p7);
    case 8:
      return rText(obj.p8);
    default:
      // Throws rather than answering undefined, which could be mistaken for an optional value that
      // is absent.
      throw unknownProperty(propertyId);
  }
}

/**
 * The `enumMap` of `state` is derived from `StateEnum.values`, so a state added to the enum
 * appears here by itself. `newId` is the one optional property, which is why it alone uses the
 * optional text reader and writer.
 */
export const userLogSchema: CollectionSchema<string, UserLog> = {
  name: 'UserLog',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'frontVersion', kind: 'text', optional: false },
    {
      id: 2,
      name: 'state',
      kind: 'byte',
      optional: false,
      enumMap: Object.fromEntries(StateEnum.values.map((m) => [m.name, m.index])),
    },
    { id: 3, name: 'startDate', kind: 'dateTime', optional: false },
    { id: 4, name: 'endDate', kind: 'dateTime', optional: false },
    { id: 5, name: 'cid', kind: 'text', optional: false },
    { id: 6, name: 'isSynced', kind: 'bool', optional: false },
    { id: 7, name: 'newId', kind: 'text', optional: true },
    { id: 8, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  // No index: the collection holds only logs still waiting for the server
  // (accepted ones are deleted), so the unsynced read scans a handful of rows.
  indexes: [],
  serialize: serializeUserLog,
  deserialize: deserializeUserLog,
  deserializeProp: deserializeUserLogProp,
  storedKeyOf: storedKeyOfText,
};
