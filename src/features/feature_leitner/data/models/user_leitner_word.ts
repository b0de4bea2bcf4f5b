/*
 * Links the learner's state to a pack word by that word's id and converts the record from and to
 * JSON. A record read from the server has an empty client id, and its edit mark is undefined, not
 * false.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';
import { StateUserLeitnerWord } from './leitner_enums';

export interface UserLeitnerWordFields {
  id: string;
  cid: string;
  isSynced?: boolean;
  newId?: string;
  leitnerWordId: string;
  state: StateUserLeitnerWord;
  isUpdated?: boolean;
}

/** The learner's state of one pack word. */
export class UserLeitnerWord extends ISyncableEntity {
  /** The id of the pack word. */
  leitnerWordId: string;
  state: StateUserLeitnerWord;
  isUpdated: boolean | undefined;

  constructor(f: UserLeitnerWordFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.newId = f.newId;
    this.leitnerWordId = f.leitnerWordId;
    this.state = f.state;
    // The `in` test keeps an undefined that was passed on purpose, as `fromJson` does. With `??`
    // it would turn into false, the value for callers that leave the key out.
    this.isUpdated = 'isUpdated' in f ? f.isUpdated : false;
  }

  static fromJson(json: JsonObject): UserLeitnerWord {
    // A missing state is read as code 0.
    return new UserLeitnerWord({
      leitnerWordId: Json.text(json, 'leitnerWordId'),
      state: StateUserLeitnerWord.fromCode(Json.intOr(json, 'state', 0)),
      id: Json.text(json, 'id'),
      cid: '',
      isUpdated: undefined,
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('leitnerWordId', this.leitnerWordId);
    map.set('state', this.state);
    return map;
  }
}
