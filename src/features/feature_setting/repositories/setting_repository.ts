import type { AxiosResponse } from 'axios';
import { asObject } from '../../../common/json/json_reader';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { debugPrint } from '../../../common/logger';
import type { SettingDbProvider } from '../data/data_source/local/setting_db_provider';
import type { SettingApiProvider } from '../data/data_source/remote/setting_api_provider';
import { UserModel } from '../data/models/user_model';

/** Joins the user's remote and local sides for the settings state holder. */
export class SettingRepository {
  constructor(
    readonly settingApiProvider: SettingApiProvider,
    readonly settingDbProvider: SettingDbProvider,
  ) {}

  /**
   * The user as the server has it, or none when there is no 200 reply. A reply
   * that cannot be read raises its error to the caller. Connectivity is the
   * caller's concern.
   */
  async fetchGetUserFromServer(): Promise<UserModel | undefined> {
    const res = await this.settingApiProvider.getUser();
    if (!res || res.status !== 200) return undefined;
    return UserModel.fromJson(asObject(res.data, 'user reply'));
  }

  getUserFromDb(): Promise<UserModel | undefined> {
    return this.settingDbProvider.getUser();
  }

  /** Starts the write and returns at once. */
  saveUserInDb(user: UserModel): void {
    void this.settingDbProvider.put(user);
  }

  async fetchDownloadUserFile(
    userId: string,
    fileName: string,
    savePath: string,
  ): Promise<AxiosResponse | undefined> {
    if (!(await MyConnectivity.checkConnectivity())) return undefined;
    try {
      return await this.settingApiProvider.callDownloadUserFile(userId, fileName, savePath);
    } catch (e) {
      debugPrint(String(e));
      return undefined;
    }
  }
}
