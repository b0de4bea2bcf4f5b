/*
 * Turns the JSON of a spoken answer's pronunciation report into typed pieces, handing each list
 * element to `PronunciationReport` and the `$type` text to the base class.
 */
import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { PronunciationReport } from './pronunciation_report';
import { ResponseAdjustItem } from './response_adjust_item';

/** The pronunciation report of a spoken answer, piece by piece. */
export class PronunciationReportPart extends ResponseAdjustItem {
  pronunciationReports: PronunciationReport[] | undefined;

  constructor(f: { type: string; pronunciationReports?: PronunciationReport[] }) {
    super(f.type);
    this.pronunciationReports = f.pronunciationReports;
  }

  static fromJson(json: JsonObject): PronunciationReportPart {
    const type = Json.text(json, '$type');
    // An absent key leaves the field undefined, while an empty list stays empty. The index goes
    // into the label given to `asObject`, as in `pronunciationReports[1]` for the second element.
    const pronunciationReports = Json.has(json, 'pronunciationReports')
      ? Json.list(json, 'pronunciationReports').map((e, i) =>
          PronunciationReport.fromJson(asObject(e, `pronunciationReports[${i}]`)),
        )
      : undefined;
    return new PronunciationReportPart({ type, pronunciationReports });
  }
}
