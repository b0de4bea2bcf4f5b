/*
 * Carries one review answer between the server's JSON, the program and the upload form. `fromJson`
 * checks the answer code before it builds anything, and `toJson` writes the same values back as a
 * numeric code and UTC texts. The sync state lives in `ISyncableEntity`; an answer read from the
 * server starts with an empty client id and unsynced.
 */
import { Json, JsonTypeError } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';
import { ActionType } from './leitner_enums';
import { firstKey, readUtcDate, utcDateText } from './leitner_json';

export interface UserLeitnerActionFields {
  id: string;
  cid: string;
  isSynced?: boolean;
  newId?: string;
  leitnerCardId: string;
  entryAt: DateTime;
  syncAt: DateTime;
  actionType: ActionType;
  spanMilli: number;
}

/** One review answer given to a card. */
export class UserLeitnerAction extends ISyncableEntity {
  leitnerCardId: string;
  entryAt: DateTime;
  syncAt: DateTime;
  actionType: ActionType;
  spanMilli: number;

  constructor(f: UserLeitnerActionFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.newId = f.newId;
    this.leitnerCardId = f.leitnerCardId;
    this.entryAt = f.entryAt;
    this.syncAt = f.syncAt;
    this.actionType = f.actionType;
    this.spanMilli = f.spanMilli;
  }

  /** The stored property's spelling of the card id. */
  get LeitnerCardId(): string {
    return this.leitnerCardId;
  }

  /** An answer as the server sends it: codes 1–3 only, an absent code is `IKnowEasy`. */
  static fromJson(json: JsonObject): UserLeitnerAction {
    // Undefined is kept apart from a number here, because a missing code and an unknown one end
    // differently.
    const code = Json.intOr(json, 'actionType', undefined);
    const actionType = code === undefined ? ActionType.IKnowEasy : ActionType.fromCode(code);
    // An unknown code stops the read with an error that names it, instead of being counted as
    // `IKnowEasy`.
    if (!actionType) {
      throw new JsonTypeError('actionType', `"actionType": ${code} is no answer code`);
    }
    return new UserLeitnerAction({
      leitnerCardId: Json.text(json, firstKey(json, 'LeitnerCardId', 'leitnerCardId')),
      actionType,
      spanMilli: Json.int(json, 'spanMilli'),
      entryAt: readUtcDate(json, 'entryAt'),
      syncAt: readUtcDate(json, 'syncAt'),
      id: Json.text(json, 'id'),
      cid: '',
    });
  }

  /** The upload form, keys in this order. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    // Only the capitalised key is written, though `fromJson` takes either spelling through
    // `firstKey`.
    map.set('LeitnerCardId', this.leitnerCardId);
    map.set('entryAt', utcDateText(this.entryAt));
    map.set('syncAt', utcDateText(this.syncAt));
    map.set('actionType', this.actionType.code);
    map.set('spanMilli', this.spanMilli);
    return map;
  }
}
