/** The stored form of a cached dictionary page. Property numbers never change once pages are stored. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { DictionaryEnum } from '../../../../common/words/word_types';
import { CacheDictionary } from './cache_dictionary';

export const cacheDictionarySchema = collectionSchema({
  name: 'CacheDictionary',
  key: 'int',
  properties: [
    prop.enumOf('dictName', DictionaryEnum.values),
    prop.text('htmlContent'),
    prop.text('cardId'),
  ],
  // a card's pages are looked up and deleted by the card
  indexes: ['cardId'],
  create: (f) => new CacheDictionary(f),
});
