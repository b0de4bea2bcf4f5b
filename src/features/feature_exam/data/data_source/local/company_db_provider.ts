/*
 * Binds the generic keyed store to the company schema with numeric ids and adds no query of its
 * own, so every operation comes from the base class.
 */
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { CompanyModel } from '../../../../../common/records/company_model';
import { companyModelSchema } from '../../models/company_model_schema';

/** The stored companies; only the generic operations. */
export class CompanyDbProvider extends DbProvider<number, CompanyModel> {
  constructor(database: IsarDatabase) {
    super(database, companyModelSchema);
  }
}
