import {
  DataFailed,
  DataSuccess,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../base/logger';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { FileExtension } from '../../../config/path/file_extension';
import type { SettingDbProvider } from '../data/data_source/local/setting_db_provider';
import type { SettingApiProvider } from '../data/data_source/remote/setting_api_provider';
import { UserModel } from '../data/models/user_model';
import { SettingTexts } from './setting_texts';

/** The folder of the user's picture, under the documents folder. */
export const userImageFolder = 'user/image/';

/** Joins the user's remote and local sides for the settings state holder. */
export class SettingRepository {
  constructor(
    readonly settingApiProvider: SettingApiProvider,
    readonly settingDbProvider: SettingDbProvider,
  ) {}

  /**
   * The user as the server has it. Without a connection nothing is asked and
   * the failure is `noConnection`, so the caller can fall back to the store;
   * no 200 reply, or one that cannot be read, is the refresh failure.
   */
  async fetchGetUserFromServer(): Promise<DataState<UserModel>> {
    if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
    try {
      const res = await this.settingApiProvider.getUser();
      if (!res || res.status !== 200) return new DataFailed(SettingTexts.userRefresh);
      return new DataSuccess(UserModel.fromJson(asObject(res.data, 'user reply')));
    } catch (e) {
      debugPrint('fetchGetUserFromServer ' + String(e));
      return new DataFailed(SettingTexts.userRefresh);
    }
  }

  getUserFromDb(): Promise<UserModel | undefined> {
    return this.settingDbProvider.getUser();
  }

  /** Starts the write and returns at once; a failed write ends in the log. */
  saveUserInDb(user: UserModel): void {
    this.settingDbProvider.put(user).catch((e: unknown) => debugPrint('saveUserInDb ' + String(e)));
  }

  /**
   * Downloads the user's public file into `folder` under the documents folder
   * and answers where it now lies.
   */
  async fetchDownloadUserFile(
    userId: string,
    fileName: string,
    folder: string,
  ): Promise<DataState<string>> {
    if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
    try {
      const savePath = await FileExtension.getDownloadFilePath(fileName, folder);
      const res = await this.settingApiProvider.callDownloadUserFile(userId, fileName, savePath);
      return res ? new DataSuccess(savePath) : new DataFailed(serverFailed);
    } catch (e) {
      debugPrint(String(e));
      return new DataFailed(serverFailed);
    }
  }
}
