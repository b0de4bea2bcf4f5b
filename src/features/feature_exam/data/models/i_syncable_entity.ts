import { IdMapper } from '../../../../config/database/id_mapper';

/**
 * Base of every record that the device creates and uploads. `cid` carries the
 * same UUID text as `id` for records made on the device and is empty for records
 * read from the server; `isSynced` stays false until the server has the record.
 */
export abstract class ISyncableEntity extends IdMapper<string> {
  cid: string;
  isSynced: boolean;
  /** Kept in the stored layout; nothing sets it yet. */
  newId: string | undefined = undefined;

  constructor(id: string, cid: string, isSynced = false) {
    super(id);
    this.cid = cid;
    this.isSynced = isSynced;
  }
}
