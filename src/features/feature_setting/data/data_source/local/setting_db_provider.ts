import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { UserModel } from '../../models/user_model';
import { userModelSchema } from '../../models/user_model_schema';

/** The device's copy of the signed-in user: the "UserModel" collection. */
export class SettingDbProvider extends DbProvider<string, UserModel> {
  constructor(database: IsarDatabase) {
    super(database, userModelSchema);
  }

  /** The first stored user, or none; a failed read is logged and answered as none. */
  async getUser(): Promise<UserModel | undefined> {
    try {
      const all = await this.find();
      return all[0];
    } catch (e) {
      debugPrint('Error : ' + String(e));
      return undefined;
    }
  }
}
