import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { CacheDictionary } from '../../models/cache_dictionary';
import { cacheDictionarySchema } from '../../models/cache_dictionary_schema';

/** The dictionary pages kept per card. */
export class CacheDictionaryDbProvider extends DbProvider<number, CacheDictionary> {
  constructor(database: IsarDatabase) {
    super(database, cacheDictionarySchema);
  }

  /** The card's pages in store order; the empty list (logged) on a store error. */
  async getCacheDataByCardId(cardId: string): Promise<CacheDictionary[]> {
    try {
      return await this.find({ where: { cardId } });
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return [];
    }
  }
}
