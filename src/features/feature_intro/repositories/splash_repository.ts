import { asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../common/logger';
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
  ) {}

  /** The version reply when it is a 200; a reply that cannot be read raises. */
  async fetchCallCheckUpdate(): Promise<UpdateModel | undefined> {
    const res = await this.splashApiProvider.callCheckUpdate();
    if (!res || res.status !== 200) return undefined;
    return UpdateModel.fromJson(asObject(res.data, 'version reply'));
  }

  /** True only for a 401: the stored user is cleared first. Anything else is signed in. */
  async checkIsUnAuth(): Promise<boolean> {
    try {
      const res = await this.settingApiProvider.getUser2();
      if (res?.status === 401) {
        await this.settingDbProvider.clear();
        return true;
      }
      return false;
    } catch (e) {
      debugPrint(String(e));
      return false;
    }
  }

  async checkWordListDb(): Promise<void> {
    await this.leitnerRepository?.moveWordToCard();
  }
}
