import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asObject } from '../../../common/json/json_reader';
import type { PrefsOperator } from '../../../config/prefs/prefs_operator';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { SettingApiProvider } from '../../feature_setting/data/data_source/remote/setting_api_provider';
import type { SettingDbProvider } from '../../feature_setting/data/data_source/local/setting_db_provider';
import type { SplashApiProvider } from '../data/data_source/remote/splash_api_provider';
import { UpdateModel } from '../data/models/update_model';

/** What start-up needs of the vocabulary trainer's repository. */
export interface WordListUpkeep {
  moveWordToCard(): Promise<unknown>;
}

/** The two server calls of start-up: the version check and the session test. */
export class SplashRepository {
  constructor(
    readonly splashApiProvider: SplashApiProvider,
    readonly settingApiProvider: SettingApiProvider,
    readonly settingDbProvider: SettingDbProvider,
    /** Absent until the vocabulary trainer is part of the build. */
    readonly leitnerRepository?: WordListUpkeep,
    readonly prefsOperator?: PrefsOperator,
  ) {}

  /** The version reply when it is a 200; no such reply, or one that cannot be read, is a failure. */
  fetchCallCheckUpdate(): Promise<DataState<UpdateModel>> {
    return failureOf('fetchCallCheckUpdate UpdateModel', async () => {
      const res = await this.splashApiProvider.callCheckUpdate();
      if (!res || res.status !== 200) return new DataFailed(serverFailed);
      return new DataSuccess(UpdateModel.fromJson(asObject(res.data, 'version reply')));
    });
  }

  /**
   * Tests the stored session: true only for a 401, after the stored user is
   * cleared; any other reply is signed in. Without a connection nothing is
   * asked and the failure is `noConnection`; the session stands in every
   * failure.
   */
  async checkIsUnAuth(): Promise<DataState<boolean>> {
    if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
    return failureOf('checkIsUnAuth', async () => {
      const res = await this.settingApiProvider.getUser2();
      if (res?.status !== 401) return new DataSuccess(false);
      await this.settingDbProvider.clear();
      return new DataSuccess(true);
    });
  }

  checkWordListDb(): Promise<DataState<unknown>> {
    return failureOf('checkWordListDb', async () => {
      return new DataSuccess(await this.leitnerRepository?.moveWordToCard());
    });
  }
}
