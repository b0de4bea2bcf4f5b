import { v1 } from 'uuid';
import { Json } from '../json/json_reader';
import type { JsonObject } from '../../base/ordered_json';
import { IdMapper } from '../../config/database/id_mapper';

/** The base fields as the server's JSON gives them. */
export interface SyncableBaseFields {
  id: string;
  cid: string;
  isSynced: boolean;
}

/** A fresh id for a record made on the device: a time-based (version-1) UUID text. */
export function newRecordId(): string {
  return v1();
}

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

  /**
   * The base fields of a record read from the server: "id" must be a text;
   * whatever the JSON holds under "cid" or "isSynced" is ignored, because the
   * engine decides when a pulled record counts as synced.
   */
  static fromJson2(json: JsonObject): SyncableBaseFields {
    return { cid: '', isSynced: false, id: Json.text(json, 'id') };
  }
}
