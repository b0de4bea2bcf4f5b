import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';
import { LeitnerType } from './leitner_enums';
import { firstKey, readUtcDate, utcDateText } from './leitner_json';

export interface UserLeitnerCardFields {
  id: string;
  cid: string;
  isSynced?: boolean;
  newId?: string;
  leitnerWordId?: string;
  leitnerWord?: string;
  note?: string;
  tags?: string[];
  types?: LeitnerType[];
  createAt: DateTime;
  updateAt: DateTime;
  calcSince: DateTime;
  sampleText?: string;
  sampleAudioPath?: string;
  sectionId?: number;
  userSample?: string;
  leitnerlevel?: number;
  tik8level?: number;
  leitnerNextTime: DateTime;
  tik8NextTime: DateTime;
  isRemoved?: boolean;
  isUpdated?: boolean;
}

/** One word the learner studies, in one or both review modes. */
export class UserLeitnerCard extends ISyncableEntity {
  leitnerWordId: string | undefined;
  leitnerWord: string | undefined;
  note: string | undefined;
  tags: string[] | undefined;
  types: LeitnerType[] | undefined;
  createAt: DateTime;
  updateAt: DateTime;
  calcSince: DateTime;
  sampleText: string | undefined;
  sampleAudioPath: string | undefined;
  sectionId: number | undefined;
  userSample: string | undefined;
  /** Leitner box; finished in that mode from 6 on. */
  leitnerlevel: number;
  /** Tick8 level; finished in that mode from 9 on. */
  tik8level: number;
  leitnerNextTime: DateTime;
  tik8NextTime: DateTime;
  /** Removed by the learner, removal not yet on the server; none on cards read from JSON. */
  isRemoved: boolean | undefined;
  /** An edit of a card the server has waits for upload. */
  isUpdated: boolean;

  constructor(f: UserLeitnerCardFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.newId = f.newId;
    this.leitnerWordId = f.leitnerWordId;
    this.leitnerWord = f.leitnerWord;
    this.note = f.note;
    this.tags = f.tags;
    this.types = f.types;
    this.createAt = f.createAt;
    this.updateAt = f.updateAt;
    this.calcSince = f.calcSince;
    this.sampleText = f.sampleText;
    this.sampleAudioPath = f.sampleAudioPath;
    this.sectionId = f.sectionId;
    this.userSample = f.userSample;
    this.leitnerlevel = f.leitnerlevel ?? 1;
    this.tik8level = f.tik8level ?? 1;
    this.leitnerNextTime = f.leitnerNextTime;
    this.tik8NextTime = f.tik8NextTime;
    this.isRemoved = 'isRemoved' in f ? f.isRemoved : false;
    this.isUpdated = f.isUpdated ?? false;
  }

  /** The stored property's spelling of the Leitner due time. */
  get LeitnerNextTime(): DateTime {
    return this.leitnerNextTime;
  }

  /** A card as the server sends it; never synced, no client id, removal mark none. */
  static fromJson(json: JsonObject): UserLeitnerCard {
    const types = Json.has(json, 'types')
      ? Json.intList(json, 'types').map(LeitnerType.fromCode)
      : undefined;
    return new UserLeitnerCard({
      id: Json.text(json, 'id'),
      cid: '',
      leitnerWordId: Json.textOr(json, 'leitnerWordId', undefined),
      leitnerWord: Json.textOr(json, 'word', undefined),
      note: Json.textOr(json, 'note', undefined),
      createAt: readUtcDate(json, 'createAt'),
      updateAt: readUtcDate(json, 'updateAt'),
      calcSince: readUtcDate(json, 'calcSince'),
      sampleText: Json.textOr(json, 'sampleText', undefined),
      sampleAudioPath: Json.textOr(json, 'sampleAudioPath', undefined),
      userSample: Json.textOr(json, 'userSample', undefined),
      sectionId: Json.intOr(json, 'sectionId', undefined),
      leitnerlevel: Json.int(json, firstKey(json, 'Leitnerlevel', 'leitnerlevel')),
      tik8level: Json.int(json, 'tik8level'),
      leitnerNextTime: readUtcDate(json, firstKey(json, 'LeitnerNextTime', 'leitnerNextTime')),
      tik8NextTime: readUtcDate(json, 'tik8NextTime'),
      types,
      tags: Json.has(json, 'tags') ? Json.textList(json, 'tags') : undefined,
      isRemoved: undefined,
    });
  }

  /** For console lines only. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('leitnerWordId', this.leitnerWordId ?? null);
    map.set('note', this.note ?? null);
    map.set('tags', this.tags ?? null);
    map.set('leitnerWord', this.leitnerWord ?? null);
    map.set('isRemoved', this.isRemoved ?? null);
    map.set('sampleText', this.sampleText ?? null);
    map.set('leitnerlevel', this.leitnerlevel);
    map.set('tik8level', this.tik8level);
    map.set('LeitnerNextTime', utcDateText(this.leitnerNextTime));
    map.set('tik8NextTime', utcDateText(this.tik8NextTime));
    return map;
  }

  /** The mode codes of `types`, in order; empty when none. */
  typeCodes(): number[] {
    return (this.types ?? []).map((t) => t.code);
  }

  /** A copy that later edits of this one do not reach. */
  copy(): UserLeitnerCard {
    return new UserLeitnerCard({
      ...this,
      tags: this.tags && [...this.tags],
      types: this.types && [...this.types],
    });
  }
}
