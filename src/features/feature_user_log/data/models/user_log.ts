import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';
import { StateEnum } from './state_enum';

export interface UserLogFields {
  id: string;
  cid: string;
  isSynced?: boolean;
  newId?: string;
  frontVersion: string;
  state: StateEnum;
  startDate: DateTime;
  endDate: DateTime;
}

/** A UTC date-time text of the server; absent or null is the moment of reading, in UTC. */
function readUtcDate(json: JsonObject, key: string): DateTime {
  return Json.has(json, key)
    ? StringExtension.parseUtcDateTime(Json.text(json, key))
    : DateTime.nowUtc();
}

/**
 * How long the learner spent in one activity: from `startDate` to `endDate`,
 * which equals the start until the log is ended. Stored only once ended, and
 * removed from the device once the server has accepted it.
 */
export class UserLog extends ISyncableEntity {
  /** The client build tag, e.g. "React-Android-1.0.0". */
  frontVersion: string;
  state: StateEnum;
  startDate: DateTime;
  endDate: DateTime;

  constructor(f: UserLogFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.newId = f.newId;
    this.frontVersion = f.frontVersion;
    this.state = f.state;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
  }

  /**
   * Reads a log as the server answers it: "frontVersion" must be a text, a
   * missing "state" is `none`, missing dates are the moment of reading, and
   * "id" must be a text. Never synced and without a client id on reading.
   */
  static fromJson(json: JsonObject): UserLog {
    const frontVersion = Json.text(json, 'frontVersion');
    const state = StateEnum.fromCode(Json.intOr(json, 'state', 0));
    const startDate = readUtcDate(json, 'startDate');
    const endDate = readUtcDate(json, 'endDate');
    return new UserLog({
      ...ISyncableEntity.fromJson2(json),
      frontVersion,
      state,
      startDate,
      endDate,
    });
  }

  /**
   * The upload body, in this key order and nothing else: the server gives the
   * log its own id, so none of the device's ids or flags is sent.
   */
  override toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['frontVersion', this.frontVersion],
      ['state', this.state.code],
      ['startDate', this.startDate.toUtc().toString()],
      ['endDate', this.endDate.toUtc().toString()],
    ]);
  }

  /** For console lines only: the state and dates are the values themselves. */
  toJson2(): Map<string, unknown> {
    const map = super.toJson();
    map.set('id', this.id);
    map.set('cid', this.cid);
    map.set('isSynced', this.isSynced);
    map.set('frontVersion', this.frontVersion);
    map.set('state', this.state);
    map.set('startDate', this.startDate);
    map.set('endDate', this.endDate);
    return map;
  }
}
