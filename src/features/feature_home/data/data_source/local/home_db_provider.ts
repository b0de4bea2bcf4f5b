/*
 * Binds the generic database provider to the home graphs schema; reading, writing and key handling
 * all come from the base class.
 */
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { HomeGraphs } from '../../models/home_graphs';
import { homeGraphsSchema } from '../../models/home_graphs_schema';

/** The cached dashboard: the "HomeGraphs" collection, one row keyed 1. */
export class HomeDbProvider extends DbProvider<number, HomeGraphs> {
  constructor(database: IsarDatabase) {
    super(database, homeGraphsSchema);
  }
}
