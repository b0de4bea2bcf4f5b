import { Json } from '../json/json_reader';
import type { JsonObject } from '../../base/ordered_json';
import { IdMapper } from '../../config/database/id_mapper';

export interface CompanyModelFields {
  id: number;
  learnBranch: number;
  name: string;
}

/** A content publisher; it belongs to one exam flavour through `learnBranch`. */
export class CompanyModel extends IdMapper<number> {
  /** The flavour's branch number (1 TOEFL, 2 IELTS, 3 GRE, 5 German). */
  learnBranch: number;
  name: string;

  constructor(f: CompanyModelFields) {
    super(f.id);
    this.learnBranch = f.learnBranch;
    this.name = f.name;
  }

  /** Every key is required. */
  static fromJson(json: JsonObject): CompanyModel {
    return new CompanyModel({
      id: Json.int(json, 'id'),
      learnBranch: Json.int(json, 'learnBranch'),
      name: Json.text(json, 'name'),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('name', this.name);
    map.set('learnBranch', this.learnBranch);
    return map;
  }
}
