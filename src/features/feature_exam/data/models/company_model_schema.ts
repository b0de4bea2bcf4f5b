/** The stored form of `CompanyModel`: keyed by the company id; learnBranch, name. */
import { collectionSchema, prop } from '../../../../config/database/schema_builder';
import { CompanyModel } from '../../../../common/records/company_model';

export const companyModelSchema = collectionSchema({
  name: 'CompanyModel',
  key: 'int',
  properties: [prop.long('learnBranch'), prop.text('name')],
  create: (f) => new CompanyModel(f),
});
