/*
 * Reads word packs and the words inside them from server JSON and writes them out again as
 * key-value maps. Both classes hand the id and creation time to `IEntity` and add their own keys
 * to the map its `toJson` returns. Reading a pack does not read its words: the pack starts with an
 * empty list, and each word goes through `LeitnerWordInPack.fromJson` on its own.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import type { DateTime } from '../../../../base/date_time';
import { IEntity } from './i_entity';
import { LearnBranch } from './leitner_enums';
import { readUtcDate } from './leitner_json';

export interface LeitnerWordInPackFields {
  id: string;
  content: string;
  faMean?: string;
  createdAt: DateTime;
}

/** One word of a pack, kept inside its pack. */
export class LeitnerWordInPack extends IEntity {
  content: string;
  faMean: string | undefined;

  constructor(f: LeitnerWordInPackFields) {
    super(f.id, f.createdAt);
    this.content = f.content;
    this.faMean = f.faMean;
  }

  static fromJson(json: JsonObject): LeitnerWordInPack {
    return new LeitnerWordInPack({
      content: Json.text(json, 'content'),
      faMean: Json.textOr(json, 'faMean', undefined),
      createdAt: readUtcDate(json, 'createdAt'),
      id: Json.text(json, 'id'),
    });
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('content', this.content);
    // An absent meaning is written as null, so the key is in the map either way.
    map.set('faMean', this.faMean ?? null);
    return map;
  }
}

export interface LeitnerWordPackFields {
  id: string;
  name: string;
  imageUrl: string;
  descriptions: string;
  words?: LeitnerWordInPack[];
  branches: LearnBranch[];
  partOrder: number;
  createdAt: DateTime;
}

/** A ready-made word pack. */
export class LeitnerWordPack extends IEntity {
  name: string;
  /** The picture's server path; its file name on the device when plain. */
  imageUrl: string;
  descriptions: string;
  /** Empty until the pack is first opened. */
  words: LeitnerWordInPack[] | undefined;
  branches: LearnBranch[];
  partOrder: number;

  constructor(f: LeitnerWordPackFields) {
    super(f.id, f.createdAt);
    this.name = f.name;
    this.imageUrl = f.imageUrl;
    this.descriptions = f.descriptions;
    this.words = f.words;
    this.branches = f.branches;
    this.partOrder = f.partOrder;
  }

  static fromJson(json: JsonObject): LeitnerWordPack {
    // Name, picture path, id and creation time have no fallback here, while the descriptions fall
    // back to '' and the order to 0. Branches are mapped one by one without removing repeats, so
    // codes [1, 2, 3] give toefl, ielts, ielts.
    return new LeitnerWordPack({
      name: Json.text(json, 'name'),
      imageUrl: Json.text(json, 'imageUrl'),
      descriptions: Json.textOr(json, 'descriptions', ''),
      partOrder: Json.realOr(json, 'partOrder', 0),
      createdAt: readUtcDate(json, 'createdAt'),
      id: Json.text(json, 'id'),
      branches: Json.has(json, 'branches')
        ? // the server names only its two families: 1 is toefl, every other code ielts
          Json.intList(json, 'branches').map((c) =>
            c === 1 ? LearnBranch.toefl : LearnBranch.ielts,
          )
        : [],
      words: [],
    });
  }

  /**
   * The words are left out, so a pack rebuilt from this map has an empty list. Branches go in as
   * held, not turned back into the codes that `fromJson` reads.
   */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('name', this.name);
    map.set('imageUrl', this.imageUrl);
    map.set('descriptions', this.descriptions);
    map.set('branches', this.branches);
    map.set('partOrder', this.partOrder);
    return map;
  }
}
