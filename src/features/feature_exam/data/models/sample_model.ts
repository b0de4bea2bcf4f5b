import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';

export interface SampleModelFields {
  id: number;
  name?: string;
  questionId?: number;
  content?: string;
  files?: string[];
}

/** A model answer to one question, shown on the sample tab. */
export class SampleModel extends IdMapper<number> {
  /** The title shown on the sample's tab. */
  name: string | undefined;
  questionId: number | undefined;
  /** Text or HTML. */
  content: string | undefined;
  /** Media file names, kept under the exam's "samples" folder. */
  files: string[] | undefined;

  constructor(f: SampleModelFields) {
    super(f.id);
    this.name = f.name;
    this.questionId = f.questionId;
    this.content = f.content;
    this.files = f.files;
  }

  /** Missing "files" gives an empty list, so a sample read from the server always has one. */
  static fromJson(json: JsonObject): SampleModel {
    return new SampleModel({
      id: Json.int(json, 'id'),
      name: Json.textOr(json, 'name', undefined),
      questionId: Json.intOr(json, 'questionId', undefined),
      content: Json.textOr(json, 'content', undefined),
      files: Json.has(json, 'files') ? Json.textList(json, 'files') : [],
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('name', this.name ?? null);
    map.set('questionId', this.questionId ?? null);
    map.set('content', this.content ?? null);
    map.set('files', this.files ?? null);
    return map;
  }
}
