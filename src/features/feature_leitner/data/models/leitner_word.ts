import type { DateTime } from '../../../../base/date_time';
import { IEntity } from './i_entity';

export interface LeitnerWordFields {
  id: string;
  content: string;
  faMean?: string;
  createdAt: DateTime;
}

/** An older word record that cards were once made from; only looked up and converted. */
export class LeitnerWord extends IEntity {
  content: string;
  faMean: string | undefined;

  constructor(f: LeitnerWordFields) {
    super(f.id, f.createdAt);
    this.content = f.content;
    this.faMean = f.faMean;
  }

  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('content', this.content);
    map.set('faMean', this.faMean ?? null);
    return map;
  }
}
