/** The stored form of `UserLog`: keyed by the hash of its text id. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { StateEnum } from './state_enum';
import { UserLog } from './user_log';

export const userLogSchema = collectionSchema({
  name: 'UserLog',
  key: 'text',
  properties: [
    prop.text('frontVersion'),
    prop.enumOf('state', StateEnum.values),
    prop.date('startDate'),
    prop.date('endDate'),
    prop.text('cid'),
    prop.bool('isSynced'),
    prop.optText('newId'),
    prop.text('id'),
  ],
  // No index: the collection holds only logs still waiting for the server
  // (accepted ones are deleted), so the unsynced read scans a handful of rows.
  indexes: [],
  create: (f) => new UserLog(f),
});
