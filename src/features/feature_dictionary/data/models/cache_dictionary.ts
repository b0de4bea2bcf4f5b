/*
 * Describes one dictionary page stored for a card and turns it into a map of its values, on top of
 * the id that the base class takes.
 */
import { IdMapper } from '../../../../config/database/id_mapper';
import type { DictionaryEnum } from '../../../../common/words/word_types';

export interface CacheDictionaryFields {
  id: number;
  dictName: DictionaryEnum;
  htmlContent: string;
  cardId: string;
}

/** A dictionary page kept for a card, so the review shows it offline. */
export class CacheDictionary extends IdMapper<number> {
  dictName: DictionaryEnum;
  htmlContent: string;
  cardId: string;

  constructor(f: CacheDictionaryFields) {
    super(f.id);
    this.dictName = f.dictName;
    this.htmlContent = f.htmlContent;
    this.cardId = f.cardId;
  }

  /**
   * Extends the map built by the base class instead of starting a new one. The dictionary goes in
   * as the DictionaryEnum value itself, not as its name.
   */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('dictName', this.dictName);
    map.set('htmlContent', this.htmlContent);
    map.set('cardId', this.cardId);
    return map;
  }
}
