/** The learner's goals: the main-exam target and the mock-exam results. */
import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';

export interface ScoreFields {
  readingScore: number;
  listeningScore: number;
  speakingScore: number;
  writingScore: number;
}

/** Four skill scores over a synced record. */
export abstract class AToeflScore extends ISyncableEntity implements ScoreFields {
  readingScore: number;
  listeningScore: number;
  speakingScore: number;
  writingScore: number;

  /**
   * A score left out becomes 0, so afterwards an unknown score and a real 0 look the same.
   */
  constructor(id: string, cid: string, isSynced: boolean, s: Partial<ScoreFields>) {
    super(id, cid, isSynced);
    this.readingScore = s.readingScore ?? 0;
    this.listeningScore = s.listeningScore ?? 0;
    this.speakingScore = s.speakingScore ?? 0;
    this.writingScore = s.writingScore ?? 0;
  }

  /**
   * Fills the map it is given and returns that same map, so a subclass can wrap `super.toJson()`
   * in it and then append its own keys. A Map keeps insertion order, so the order of these calls
   * is the order of the entries.
   */
  protected scoresJson(map: Map<string, unknown>): Map<string, unknown> {
    map.set('readingScore', this.readingScore);
    map.set('listeningScore', this.listeningScore);
    map.set('speakingScore', this.speakingScore);
    map.set('writingScore', this.writingScore);
    return map;
  }
}

/** The server's row fields common to both goals; a fractional score fails the read. */
function readCommon(value: unknown) {
  const json = asObject(value, 'goal');
  // No default is given here, so a missing date can be told apart below: such a row is dated at
  // the moment of reading, and reading it again later gives another date.
  const at = Json.textOr(json, 'atThisTime', undefined);
  const removed = Json.boolOr(json, 'isRemoved', undefined);
  return {
    json,
    base: ISyncableEntity.fromJson2(json),
    atThisTime: at === undefined ? DateTime.now() : DateTime.parse(at),
    isRemoved: removed,
    scores: {
      readingScore: Json.intOr(json, 'readingScore', 0),
      listeningScore: Json.intOr(json, 'listeningScore', 0),
      speakingScore: Json.intOr(json, 'speakingScore', 0),
      writingScore: Json.intOr(json, 'writingScore', 0),
    },
  };
}

export interface RealScoreTargetFields extends Partial<ScoreFields> {
  id: string;
  cid: string;
  isSynced: boolean;
  atThisTime: DateTime;
  isRemoved?: boolean;
  newId?: string;
}

/** The main-exam target: its date and the scores aimed at. */
export class RealScoreTarget extends AToeflScore {
  atThisTime: DateTime;
  isRemoved: boolean | undefined;

  constructor(f: RealScoreTargetFields) {
    // The whole field bag is passed as the scores; the base constructor picks out the four it
    // knows and ignores the rest.
    super(f.id, f.cid, f.isSynced, f);
    this.atThisTime = f.atThisTime;
    this.isRemoved = f.isRemoved;
    // Set after `super` because the base constructor is not given it.
    this.newId = f.newId;
  }

  static fromJson(value: unknown): RealScoreTarget {
    const r = readCommon(value);
    return new RealScoreTarget({
      ...r.base,
      ...r.scores,
      atThisTime: r.atThisTime,
      isRemoved: r.isRemoved,
    });
  }

  /** The date is written as held: local without a zone mark, UTC with "Z". */
  override toJson(): Map<string, unknown> {
    // The base's entries come first, then the four scores, then the date.
    const map = this.scoresJson(super.toJson());
    map.set('atThisTime', this.atThisTime.toString());
    return map;
  }

  /** A first upload: the date alone. */
  newRowJson(): JsonObject {
    return { atThisTime: this.atThisTime.toString() };
  }
}

export interface MockScoreFields extends Partial<ScoreFields> {
  id: string;
  cid: string;
  isSynced: boolean;
  title?: string;
  atThisTime: DateTime;
  isRemoved?: boolean;
  isUpdated?: boolean;
  newId?: string;
}

/** One mock-exam result. */
export class MockScore extends AToeflScore {
  title: string | undefined;
  atThisTime: DateTime;
  isRemoved: boolean | undefined;
  isUpdated: boolean | undefined;

  constructor(f: MockScoreFields) {
    super(f.id, f.cid, f.isSynced, f);
    this.title = f.title;
    this.atThisTime = f.atThisTime;
    this.isRemoved = f.isRemoved;
    this.isUpdated = f.isUpdated;
    this.newId = f.newId;
  }

  /**
   * The title belongs to this goal alone, so it is read from the parsed object that `readCommon`
   * hands back beside the shared fields. A missing title stays undefined.
   */
  static fromJson(value: unknown): MockScore {
    const r = readCommon(value);
    return new MockScore({
      ...r.base,
      ...r.scores,
      title: Json.textOr(r.json, 'title', undefined),
      atThisTime: r.atThisTime,
      isRemoved: r.isRemoved,
    });
  }

  override toJson(): Map<string, unknown> {
    const map = this.scoresJson(super.toJson());
    // Unlike the main-exam target, the date is converted to UTC before it is written. Midnight on
    // 21 March in a zone two hours ahead becomes 22:00 on 20 March with "Z", so the calendar day
    // in the text can differ from the local one.
    map.set('atThisTime', this.atThisTime.toUtc().toString());
    // Undefined has no JSON form, so a missing title is written as null and the key stays present.
    map.set('title', this.title ?? null);
    return map;
  }

  /** A row the server never had: no "id", keys in the server's order. */
  newRowJson(): JsonObject {
    // Written out by hand rather than through `scoresJson`, which puts reading before listening
    // and would break the key order wanted here.
    return {
      atThisTime: this.atThisTime.toUtc().toString(),
      listeningScore: this.listeningScore,
      readingScore: this.readingScore,
      speakingScore: this.speakingScore,
      title: this.title ?? null,
      writingScore: this.writingScore,
    };
  }
}
