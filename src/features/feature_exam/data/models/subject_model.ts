/*
 * Holds one subject with its section counts and converts it from server JSON and to an ordered key
 * map. `fromJson` reads the keys strictly, passes them by name to the constructor, and `toJson`
 * writes them back in a fixed order. Nothing is optional, so there are no defaults on the way in
 * and no null replacements on the way out. The counts are taken as given: none is calculated from,
 * or checked against, another.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';

/**
 * The constructor's input. All fields are mandatory, so the compiler reports a caller that leaves
 * one out. It cannot report two counts that were swapped, since they share the type `number`.
 */
export interface SubjectModelFields {
  id: number;
  name: string;
  companyId: number;
  /**
   * The one number here that may have a fraction, such as 1.5, which lets a subject be placed
   * between two neighbours without renumbering them.
   */
  partOrder: number;
  /**
   * The two counts without a series prefix exist for reading and listening only; speaking and
   * writing are counted just per series.
   */
  readingSectionsNumber: number;
  listeningSectionsNumber: number;
  neoReadingSectionsNumber: number;
  neoListeningSectionsNumber: number;
  neoSpeakingSectionsNumber: number;
  neoWritingSectionsNumber: number;
  tpoReadingSectionsNumber: number;
  tpoListeningSectionsNumber: number;
  tpoSpeakingSectionsNumber: number;
  tpoWritingSectionsNumber: number;
  zhentiReadingSectionsNumber: number;
  zhentiListeningSectionsNumber: number;
  zhentiSpeakingSectionsNumber: number;
  zhentiWritingSectionsNumber: number;
}

/**
 * A named group of sections drawn from several exams; a section names its
 * subject by `subjectId`. The "neo", "tpo" and "zhenti" counts are the sections
 * of each skill that the subject has in those three series.
 */
export class SubjectModel extends IdMapper<number> {
  name: string;
  companyId: number;
  /** Position in the subject list. */
  partOrder: number;
  /**
   * Kept as separate values from the server, not as sums of the series counts below. Changing a
   * series count does not update them.
   */
  readingSectionsNumber: number;
  listeningSectionsNumber: number;
  neoReadingSectionsNumber: number;
  neoListeningSectionsNumber: number;
  neoSpeakingSectionsNumber: number;
  neoWritingSectionsNumber: number;
  tpoReadingSectionsNumber: number;
  tpoListeningSectionsNumber: number;
  tpoSpeakingSectionsNumber: number;
  tpoWritingSectionsNumber: number;
  zhentiReadingSectionsNumber: number;
  zhentiListeningSectionsNumber: number;
  zhentiSpeakingSectionsNumber: number;
  zhentiWritingSectionsNumber: number;

  /**
   * Plain copying without checks; the validation lies in `fromJson`. A new count has to be added
   * here as well as in the interface, the class, `fromJson` and `toJson`.
   */
  constructor(f: SubjectModelFields) {
    super(f.id);
    this.name = f.name;
    this.companyId = f.companyId;
    this.partOrder = f.partOrder;
    this.readingSectionsNumber = f.readingSectionsNumber;
    this.listeningSectionsNumber = f.listeningSectionsNumber;
    this.neoReadingSectionsNumber = f.neoReadingSectionsNumber;
    this.neoListeningSectionsNumber = f.neoListeningSectionsNumber;
    this.neoSpeakingSectionsNumber = f.neoSpeakingSectionsNumber;
    this.neoWritingSectionsNumber = f.neoWritingSectionsNumber;
    this.tpoReadingSectionsNumber = f.tpoReadingSectionsNumber;
    this.tpoListeningSectionsNumber = f.tpoListeningSectionsNumber;
    this.tpoSpeakingSectionsNumber = f.tpoSpeakingSectionsNumber;
    this.tpoWritingSectionsNumber = f.tpoWritingSectionsNumber;
    this.zhentiReadingSectionsNumber = f.zhentiReadingSectionsNumber;
    this.zhentiListeningSectionsNumber = f.zhentiListeningSectionsNumber;
    this.zhentiSpeakingSectionsNumber = f.zhentiSpeakingSectionsNumber;
    this.zhentiWritingSectionsNumber = f.zhentiWritingSectionsNumber;
  }

  /** Every key is required. */
  static fromJson(json: JsonObject): SubjectModel {
    // One absent or wrongly typed key throws and no subject is built, unlike a section, whose
    // optional keys may be missing. `Json.int` refuses a count written as 23.0, while `Json.real`
    // takes both 2 and 1.5 for the position. The order of the keys in the incoming JSON does not
    // matter, as each is looked up by name.
    return new SubjectModel({
      id: Json.int(json, 'id'),
      name: Json.text(json, 'name'),
      companyId: Json.int(json, 'companyId'),
      partOrder: Json.real(json, 'partOrder'),
      readingSectionsNumber: Json.int(json, 'readingSectionsNumber'),
      listeningSectionsNumber: Json.int(json, 'listeningSectionsNumber'),
      neoReadingSectionsNumber: Json.int(json, 'neoReadingSectionsNumber'),
      neoListeningSectionsNumber: Json.int(json, 'neoListeningSectionsNumber'),
      neoSpeakingSectionsNumber: Json.int(json, 'neoSpeakingSectionsNumber'),
      neoWritingSectionsNumber: Json.int(json, 'neoWritingSectionsNumber'),
      tpoReadingSectionsNumber: Json.int(json, 'tpoReadingSectionsNumber'),
      tpoListeningSectionsNumber: Json.int(json, 'tpoListeningSectionsNumber'),
      tpoSpeakingSectionsNumber: Json.int(json, 'tpoSpeakingSectionsNumber'),
      tpoWritingSectionsNumber: Json.int(json, 'tpoWritingSectionsNumber'),
      zhentiReadingSectionsNumber: Json.int(json, 'zhentiReadingSectionsNumber'),
      zhentiListeningSectionsNumber: Json.int(json, 'zhentiListeningSectionsNumber'),
      zhentiSpeakingSectionsNumber: Json.int(json, 'zhentiSpeakingSectionsNumber'),
      zhentiWritingSectionsNumber: Json.int(json, 'zhentiWritingSectionsNumber'),
    });
  }

  /**
   * Gives the same keys that `fromJson` requires, so a written subject has everything needed to be
   * read again.
   */
  override toJson(): Map<string, unknown> {
    // The inherited map supplies "id" as the first key. The calls below append in order, and the
    // tests compare that order, so a new key needs its place in their list too.
    const map = super.toJson();
    map.set('name', this.name);
    map.set('companyId', this.companyId);
    map.set('partOrder', this.partOrder);
    // A count of 0 is written as 0; no value here is ever turned into null.
    map.set('readingSectionsNumber', this.readingSectionsNumber);
    map.set('listeningSectionsNumber', this.listeningSectionsNumber);
    map.set('neoReadingSectionsNumber', this.neoReadingSectionsNumber);
    map.set('neoListeningSectionsNumber', this.neoListeningSectionsNumber);
    map.set('neoSpeakingSectionsNumber', this.neoSpeakingSectionsNumber);
    map.set('neoWritingSectionsNumber', this.neoWritingSectionsNumber);
    map.set('tpoReadingSectionsNumber', this.tpoReadingSectionsNumber);
    map.set('tpoListeningSectionsNumber', this.tpoListeningSectionsNumber);
    map.set('tpoSpeakingSectionsNumber', this.tpoSpeakingSectionsNumber);
    map.set('tpoWritingSectionsNumber', this.tpoWritingSectionsNumber);
    // Each series is written in the same order of skills: reading, listening, speaking, writing.
    map.set('zhentiReadingSectionsNumber', this.zhentiReadingSectionsNumber);
    map.set('zhentiListeningSectionsNumber', this.zhentiListeningSectionsNumber);
    map.set('zhentiSpeakingSectionsNumber', this.zhentiSpeakingSectionsNumber);
    map.set('zhentiWritingSectionsNumber', this.zhentiWritingSectionsNumber);
    return map;
  }
}
