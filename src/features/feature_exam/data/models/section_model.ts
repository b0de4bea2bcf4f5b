/*
 * Holds one exam section in memory and converts it from server JSON and to an ordered key map.
 * `fromJson` reads and checks each key, then hands a plain field object to the constructor; the
 * store's schema builds instances through the same constructor. Optional values stay undefined
 * inside the model and become null only in `toJson`. The defaulting of a missing subject to 0
 * happens in `fromJson` alone, so sections built in other ways can still lack one.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';

/**
 * The constructor's input, shared by `fromJson` and the database schema. Only `id` and `examId`
 * must be given.
 */
export interface SectionModelFields {
  id: number;
  name?: string;
  title?: string;
  examId: number;
  examPartType?: number;
  partOrder?: number;
  timeToAnswer?: number;
  level?: number;
  sectionTypeId?: number;
  difficulty?: number;
  quality?: number;
  repetition?: number;
  questionsNumber?: number;
  subjectId?: number;
}

/** One unit of one skill within an exam. */
export class SectionModel extends IdMapper<number> {
  name: string | undefined;
  title: string | undefined;
  examId: number;
  /** The skill's wire code: 1 reading, 2 listening, 3 speaking, 4 writing. */
  examPartType: number | undefined;
  /** Position among the exam's sections. */
  partOrder: number | undefined;
  timeToAnswer: number | undefined;
  level: number | undefined;
  sectionTypeId: number | undefined;
  difficulty: number | undefined;
  quality: number | undefined;
  repetition: number | undefined;
  questionsNumber: number | undefined;
  /**
   * 0 for no subject. Always set when read from JSON; a section stored by an
   * older layout may lack it, which is what triggers a full refetch.
   */
  subjectId: number | undefined;

  /**
   * Copies the fields as they are: no defaults and no checks, so an omitted `subjectId` stays
   * undefined rather than 0.
   */
  constructor(f: SectionModelFields) {
    super(f.id);
    this.name = f.name;
    this.title = f.title;
    this.examId = f.examId;
    this.examPartType = f.examPartType;
    this.partOrder = f.partOrder;
    this.timeToAnswer = f.timeToAnswer;
    this.level = f.level;
    this.sectionTypeId = f.sectionTypeId;
    this.difficulty = f.difficulty;
    this.quality = f.quality;
    this.repetition = f.repetition;
    this.questionsNumber = f.questionsNumber;
    this.subjectId = f.subjectId;
  }

  /** "id" and "examId" are required; a missing "subjectId" reads as 0. */
  static fromJson(json: JsonObject): SectionModel {
    // The `Or` readers give their last argument for an absent or null key, but a value of the
    // wrong type still throws and no section is built. `partOrder` and `difficulty` are read as
    // reals, so 2.5 is accepted there; the other numbers must be written as integers.
    return new SectionModel({
      id: Json.int(json, 'id'),
      name: Json.textOr(json, 'name', undefined),
      title: Json.textOr(json, 'title', undefined),
      examId: Json.int(json, 'examId'),
      examPartType: Json.intOr(json, 'examPartType', undefined),
      partOrder: Json.realOr(json, 'partOrder', undefined),
      timeToAnswer: Json.intOr(json, 'timeToAnswer', undefined),
      level: Json.intOr(json, 'level', undefined),
      sectionTypeId: Json.intOr(json, 'sectionTypeId', undefined),
      difficulty: Json.realOr(json, 'difficulty', undefined),
      quality: Json.intOr(json, 'quality', undefined),
      repetition: Json.intOr(json, 'repetition', undefined),
      questionsNumber: Json.intOr(json, 'questionsNumber', undefined),
      subjectId: Json.intOr(json, 'subjectId', 0),
    });
  }

  /** Absent values as null. */
  override toJson(): Map<string, unknown> {
    // The inherited map already holds "id", which keeps it the first key. A map keeps insertion
    // order, so the order of the calls below is the order of the written keys, and the tests pin
    // it.
    const map = super.toJson();
    // `??` replaces only undefined or null, so an empty name or a score of 0 is written unchanged.
    map.set('name', this.name ?? null);
    map.set('title', this.title ?? null);
    map.set('examId', this.examId);
    map.set('examPartType', this.examPartType ?? null);
    map.set('partOrder', this.partOrder ?? null);
    map.set('level', this.level ?? null);
    map.set('sectionTypeId', this.sectionTypeId ?? null);
    // Written after "sectionTypeId", not in the place the field has in the class.
    map.set('timeToAnswer', this.timeToAnswer ?? null);
    map.set('difficulty', this.difficulty ?? null);
    map.set('quality', this.quality ?? null);
    map.set('repetition', this.repetition ?? null);
    map.set('questionsNumber', this.questionsNumber ?? null);
    map.set('subjectId', this.subjectId ?? null);
    return map;
  }
}
