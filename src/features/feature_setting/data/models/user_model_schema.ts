/** The stored form of `UserModel`: keyed by the hash of its text id, which is stored last. */
import { fastHash, storedKeyOfText } from '../../../../config/database/stored_key';
import {
  rOptDate,
  rOptText,
  rText,
  unknownProperty,
  wOptDate,
  wOptText,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { UserModel } from './user_model';

export function serializeUserModel(obj: StoredObject, r: UserModel): bigint {
  obj.p1 = wText(r.phoneNumber);
  obj.p2 = wOptDate(r.registerDate);
  obj.p3 = wOptText(r.displayName);
  obj.p4 = wOptText(r.firstAndLastName);
  obj.p5 = wOptText(r.avatar);
  obj.p6 = wOptText(r.email);
  obj.p7 = wText(r.id);
  return fastHash(r.id);
}

export function deserializeUserModel(obj: StoredObject): UserModel {
  return new UserModel({
    phoneNumber: rText(obj.p1),
    registerDate: rOptDate(obj.p2),
    displayName: rOptText(obj.p3),
    firstAndLastName: rOptText(obj.p4),
    avatar: rOptText(obj.p5),
    email: rOptText(obj.p6),
    id: rText(obj.p7),
  });
}

export function deserializeUserModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rText(obj.p1);
    case 2:
      return rOptDate(obj.p2);
    case 3:
      return rOptText(obj.p3);
    case 4:
      return rOptText(obj.p4);
    case 5:
      return rOptText(obj.p5);
    case 6:
      return rOptText(obj.p6);
    case 7:
      return rText(obj.p7);
    default:
      throw unknownProperty(propertyId);
  }
}

export const userModelSchema: CollectionSchema<string, UserModel> = {
  name: 'UserModel',
  idName: 'id',
  embedded: false,
  idKind: 'text',
  properties: [
    { id: 1, name: 'phoneNumber', kind: 'text', optional: false },
    { id: 2, name: 'registerDate', kind: 'dateTime', optional: true },
    { id: 3, name: 'displayName', kind: 'text', optional: true },
    { id: 4, name: 'firstAndLastName', kind: 'text', optional: true },
    { id: 5, name: 'avatar', kind: 'text', optional: true },
    { id: 6, name: 'email', kind: 'text', optional: true },
    { id: 7, name: 'id', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeUserModel,
  deserialize: deserializeUserModel,
  deserializeProp: deserializeUserModelProp,
  storedKeyOf: storedKeyOfText,
};
