/** The stored form of `UserModel`: keyed by the hash of its text id, which is stored last. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { UserModel } from './user_model';

export const userModelSchema = collectionSchema({
  name: 'UserModel',
  key: 'text',
  properties: [
    prop.text('phoneNumber'),
    prop.optDate('registerDate'),
    prop.optText('displayName'),
    prop.optText('firstAndLastName'),
    prop.optText('avatar'),
    prop.optText('email'),
    prop.text('id'),
  ],
  create: (f) => new UserModel(f),
});
