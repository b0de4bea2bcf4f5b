import type { DateTime } from '../../../../base/date_time';
import { IdMapper } from '../../../../config/database/id_mapper';

/** Base of the records the server makes (older words, packs, pack words): a text id and a creation time. */
export abstract class IEntity extends IdMapper<string> {
  constructor(
    id: string,
    public createdAt: DateTime,
  ) {
    super(id);
  }
}
