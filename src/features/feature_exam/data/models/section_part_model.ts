import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';
import { SubtitleRow } from './subtitle_row';

export interface SectionPartModelFields {
  id: number;
  name?: string;
  onlyWeb?: boolean;
  content?: string;
  files?: string[];
  timeToRead?: number;
  partOrder?: number;
  subtitle?: SubtitleRow[];
  sectionId: number;
}

/** One passage, recording or task of a section. */
export class SectionPartModel extends IdMapper<number> {
  name: string | undefined;
  /** True for a part meant for the web only: the speaking and writing screens skip it. */
  onlyWeb: boolean | undefined;
  /** HTML or plain text. */
  content: string | undefined;
  /** Media file paths as the file endpoint names them. */
  files: string[] | undefined;
  timeToRead: number | undefined;
  /** Position among the section's parts. */
  partOrder: number | undefined;
  /** The audio's transcript in playing order; absent and empty are different things. */
  subtitle: SubtitleRow[] | undefined;
  sectionId: number;

  constructor(f: SectionPartModelFields) {
    super(f.id);
    this.name = f.name;
    this.onlyWeb = f.onlyWeb;
    this.content = f.content;
    this.files = f.files;
    this.timeToRead = f.timeToRead;
    this.partOrder = f.partOrder;
    this.subtitle = f.subtitle;
    this.sectionId = f.sectionId;
  }

  /**
   * "id" and "sectionId" are required; "files" absent or null gives an empty
   * list; the transcript comes under the server's spelling "subtitile", and one
   * bad row fails the whole part.
   */
  static fromJson(json: JsonObject): SectionPartModel {
    let subtitle: SubtitleRow[] | undefined;
    if (Json.has(json, 'subtitile')) {
      subtitle = [];
      for (const row of Json.list(json, 'subtitile')) {
        subtitle.push(SubtitleRow.fromJson(asObject(row, 'subtitile')));
      }
    }
    return new SectionPartModel({
      id: Json.int(json, 'id'),
      name: Json.textOr(json, 'name', undefined),
      onlyWeb: Json.boolOr(json, 'onlyWeb', undefined),
      content: Json.textOr(json, 'content', undefined),
      files: Json.has(json, 'files') ? Json.textList(json, 'files') : [],
      timeToRead: Json.intOr(json, 'timeToRead', undefined),
      partOrder: Json.realOr(json, 'partOrder', undefined),
      subtitle,
      sectionId: Json.int(json, 'sectionId'),
    });
  }

  /** "subtitile" only when a transcript is present, right after "id"; absent values as null. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    if (this.subtitle)
      map.set(
        'subtitile',
        this.subtitle.map((r) => r.toJson()),
      );
    map.set('name', this.name ?? null);
    map.set('onlyWeb', this.onlyWeb ?? null);
    map.set('content', this.content ?? null);
    map.set('files', this.files ?? null);
    map.set('timeToRead', this.timeToRead ?? null);
    map.set('partOrder', this.partOrder ?? null);
    map.set('sectionId', this.sectionId);
    return map;
  }
}
