import { IdMapper } from '../../../../config/database/id_mapper';

/** Base of the account records; adds nothing to a text-keyed record. */
export abstract class BaseUser extends IdMapper<string> {}
