/*
 * Holds one exam's catalogue entry and converts it between server JSON, the in-memory object and a
 * key-value map. Both the JSON reader and the database schema's `create` build the object through
 * the same constructor, so defaults applied there hold for either source. Optional ratings stay
 * undefined in memory and turn into null only when the map is written. A new field therefore has
 * to be added to the fields interface, the constructor, the reader, the map and the schema
 * together.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';

/**
 * Constructor input, shared by the JSON reader and the schema. Optional members may be left out;
 * the two question totals then become 0, while the others stay undefined.
 */
export interface ExamModelFields {
  id: number;
  name: string;
  companyId: number;
  partOrder?: number;
  numberOfQuestions?: number;
  totalReadingQuestions?: number;
  totalListeningQuestions?: number;
  difficulty?: number;
  quality?: number;
  repetition?: number;
  readingDifficulty?: number;
  listeningDifficulty?: number;
  readingRepetition?: number;
  listeningRepetition?: number;
  speakingRepetition?: number;
  writingRepetition?: number;
  listeningQuality?: number;
  speakingQuality?: number;
}

/** One exam of a company's catalogue; its whole-number id is its store key. */
export class ExamModel extends IdMapper<number> {
  name: string;
  companyId: number;
  /** Position in the company's list. */
  partOrder: number | undefined;
  /** Never sent by the server; carried over from the stored exam on refresh. */
  numberOfQuestions: number | undefined;
  /**
   * Unlike the ratings, the two totals are always numbers here, which matches their non-optional
   * columns in the schema.
   */
  totalReadingQuestions: number;
  totalListeningQuestions: number;
  difficulty: number | undefined;
  quality: number | undefined;
  repetition: number | undefined;
  /** Kept in single precision. */
  readingDifficulty: number | undefined;
  /** Kept in single precision. */
  listeningDifficulty: number | undefined;
  readingRepetition: number | undefined;
  listeningRepetition: number | undefined;
  speakingRepetition: number | undefined;
  writingRepetition: number | undefined;
  listeningQuality: number | undefined;
  speakingQuality: number | undefined;

  constructor(f: ExamModelFields) {
    super(f.id);
    this.name = f.name;
    this.companyId = f.companyId;
    this.partOrder = f.partOrder;
    this.numberOfQuestions = f.numberOfQuestions;
    // The fallback covers callers that omit the totals. It replaces only null and undefined, so a
    // real 0 passes through unchanged.
    this.totalReadingQuestions = f.totalReadingQuestions ?? 0;
    this.totalListeningQuestions = f.totalListeningQuestions ?? 0;
    this.difficulty = f.difficulty;
    this.quality = f.quality;
    this.repetition = f.repetition;
    // No rounding happens here: a value fresh from JSON keeps double precision until it is stored.
    // After a trip through the store 0.1 comes back as roughly 0.10000000149, so don't compare the
    // two skill difficulties for exact equality.
    this.readingDifficulty = f.readingDifficulty;
    this.listeningDifficulty = f.listeningDifficulty;
    this.readingRepetition = f.readingRepetition;
    this.listeningRepetition = f.listeningRepetition;
    this.speakingRepetition = f.speakingRepetition;
    this.writingRepetition = f.writingRepetition;
    this.listeningQuality = f.listeningQuality;
    this.speakingQuality = f.speakingQuality;
  }

  /**
   * "id", "name" and "companyId" are required; the two question totals default
   * to 0 and every rating may be absent. `numberOfQuestions` is never read.
   */
  static fromJson(json: JsonObject): ExamModel {
    // Optional keys fall back to undefined when absent or null, but a value of the wrong type,
    // such as a text where a whole number belongs, throws instead of falling back. `partOrder` and
    // the three difficulties are read as reals; the repetitions, qualities and totals must be
    // whole numbers.
    return new ExamModel({
      id: Json.int(json, 'id'),
      name: Json.text(json, 'name'),
      companyId: Json.int(json, 'companyId'),
      partOrder: Json.realOr(json, 'partOrder', undefined),
      totalReadingQuestions: Json.intOr(json, 'totalReadingQuestions', 0),
      totalListeningQuestions: Json.intOr(json, 'totalListeningQuestions', 0),
      difficulty: Json.realOr(json, 'difficulty', undefined),
      quality: Json.intOr(json, 'quality', undefined),
      repetition: Json.intOr(json, 'repetition', undefined),
      readingDifficulty: Json.realOr(json, 'readingDifficulty', undefined),
      listeningDifficulty: Json.realOr(json, 'listeningDifficulty', undefined),
      readingRepetition: Json.intOr(json, 'readingRepetition', undefined),
      listeningRepetition: Json.intOr(json, 'listeningRepetition', undefined),
      speakingRepetition: Json.intOr(json, 'speakingRepetition', undefined),
      writingRepetition: Json.intOr(json, 'writingRepetition', undefined),
      listeningQuality: Json.intOr(json, 'listeningQuality', undefined),
      speakingQuality: Json.intOr(json, 'speakingQuality', undefined),
    });
  }

  /** Absent values as null; `numberOfQuestions` lives only in the store. */
  override toJson(): Map<string, unknown> {
    // Starts from the base class's map and adds to it, so the base entries come first. `??` keeps
    // a rating of 0 as 0; only a missing one becomes null.
    const map = super.toJson();
    map.set('name', this.name);
    map.set('companyId', this.companyId);
    map.set('partOrder', this.partOrder ?? null);
    map.set('totalListeningQuestions', this.totalListeningQuestions);
    map.set('totalReadingQuestions', this.totalReadingQuestions);
    map.set('difficulty', this.difficulty ?? null);
    map.set('quality', this.quality ?? null);
    map.set('repetition', this.repetition ?? null);
    map.set('readingDifficulty', this.readingDifficulty ?? null);
    map.set('listeningDifficulty', this.listeningDifficulty ?? null);
    map.set('readingRepetition', this.readingRepetition ?? null);
    map.set('listeningRepetition', this.listeningRepetition ?? null);
    map.set('speakingRepetition', this.speakingRepetition ?? null);
    map.set('writingRepetition', this.writingRepetition ?? null);
    map.set('listeningQuality', this.listeningQuality ?? null);
    map.set('speakingQuality', this.speakingQuality ?? null);
    return map;
  }
}
