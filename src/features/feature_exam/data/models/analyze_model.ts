/*
 * Holds one explanation record and converts it from and to JSON. Reading requires "id" and
 * "questionId"; only "description" may be absent.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';

export interface AnalyzeModelFields {
  id: string;
  questionId: number;
  description?: string;
}

/** The explanation text of one question; its id is a text. */
export class AnalyzeModel extends IdMapper<string> {
  questionId: number;
  description: string | undefined;

  constructor(f: AnalyzeModelFields) {
    super(f.id);
    this.questionId = f.questionId;
    this.description = f.description;
  }

  static fromJson(json: JsonObject): AnalyzeModel {
    // Read before "id", so when both are faulty the error concerns "questionId".
    const questionId = Json.int(json, 'questionId');
    const id = Json.text(json, 'id');
    return new AnalyzeModel({
      id,
      questionId,
      description: Json.textOr(json, 'description', undefined),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('questionId', this.questionId);
    // Null instead of undefined keeps the absence explicit in the output, and the tests expect
    // exactly that.
    map.set('description', this.description ?? null);
    return map;
  }
}
