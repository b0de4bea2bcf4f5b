/** The stored form of `CompanyModel`: keyed by the company id; learnBranch, name. */
import {
  intOfStoredText,
  keyOfInt,
  keyOfStoredText,
  storedKeyOfInt,
} from '../../../../config/database/stored_key';
import {
  rLong,
  rText,
  unknownProperty,
  wLong,
  wText,
  type CollectionSchema,
  type StoredObject,
} from '../../../../config/database/stored_record';
import { CompanyModel } from './company_model';

export function serializeCompanyModel(obj: StoredObject, r: CompanyModel): bigint {
  obj.p1 = wLong(r.learnBranch);
  obj.p2 = wText(r.name);
  return keyOfInt(r.id);
}

export function deserializeCompanyModel(obj: StoredObject): CompanyModel {
  return new CompanyModel({
    id: intOfStoredText(obj.k as string),
    learnBranch: rLong(obj.p1),
    name: rText(obj.p2),
  });
}

/** Property 0 is the key (the company id as a 64-bit BigInt). */
export function deserializeCompanyModelProp(obj: StoredObject, propertyId: number): unknown {
  switch (propertyId) {
    case 0:
      return keyOfStoredText(obj.k as string);
    case 1:
      return rLong(obj.p1);
    case 2:
      return rText(obj.p2);
    default:
      throw unknownProperty(propertyId);
  }
}

export const companyModelSchema: CollectionSchema<number, CompanyModel> = {
  name: 'CompanyModel',
  idName: 'id',
  embedded: false,
  idKind: 'int',
  properties: [
    { id: 1, name: 'learnBranch', kind: 'long', optional: false },
    { id: 2, name: 'name', kind: 'text', optional: false },
  ],
  embeddedSchemas: [],
  indexes: [],
  serialize: serializeCompanyModel,
  deserialize: deserializeCompanyModel,
  deserializeProp: deserializeCompanyModelProp,
  storedKeyOf: storedKeyOfInt,
};
