import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';

export interface LeitnerWordTagFields {
  id: string;
  cid: string;
  isSynced?: boolean;
  newId?: string;
  title: string;
  color?: string;
  isRemoved?: boolean;
  isUpdated?: boolean;
}

/** One of the learner's tags. */
export class LeitnerWordTag extends ISyncableEntity {
  title: string;
  /** "#" and six hexadecimal digits. */
  color: string | undefined;
  /** Removed on the device, removal not yet on the server; no default. */
  isRemoved: boolean | undefined;
  isUpdated: boolean;

  constructor(f: LeitnerWordTagFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.newId = f.newId;
    this.title = f.title;
    this.color = f.color;
    this.isRemoved = f.isRemoved;
    this.isUpdated = f.isUpdated ?? false;
  }

  static fromJson(json: JsonObject): LeitnerWordTag {
    return new LeitnerWordTag({
      title: Json.text(json, 'title'),
      color: Json.textOr(json, 'color', undefined),
      isRemoved: Json.boolOr(json, 'isRemoved', undefined),
      id: Json.text(json, 'id'),
      cid: '',
    });
  }

  /** The creation body, keys in this order; absent values are written as null. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('cid', this.cid);
    map.set('title', this.title);
    map.set('color', this.color ?? null);
    map.set('isRemoved', this.isRemoved ?? null);
    return map;
  }

  copy(): LeitnerWordTag {
    return new LeitnerWordTag({ ...this });
  }
}
