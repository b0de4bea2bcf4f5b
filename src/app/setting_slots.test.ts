import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSuccess } from '../common/data_state';
import { CompanyModel } from '../common/records/company_model';
import { locator } from '../config/locator';
import { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { HomeRepository } from '../features/feature_home/repositories/home_repository';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
import { SettingCubit } from '../features/feature_setting/presentation/cubit/setting_cubit';
import {
  startAccountWorld,
  type AccountWorld,
} from '../features/feature_setting/setting_test_support';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import './setting_slots';

// The app root hands the settings holder, which sits below the features it
// uploads for, its upload run and its company list; a holder built without
// options runs on them.

let world: AccountWorld;
let cubit: SettingCubit | undefined;
beforeEach(async () => {
  world = await startAccountWorld();
});
afterEach(async () => {
  // The holder is closed before the world it works on, then cleared so that a later test cannot
  // close it a second time.
  await cubit?.close();
  cubit = undefined;
  await world.close();
});

/** Registers stand-ins for the five upload services; each call is written down. */
function registerUploaders(calls: string[], pushFails = false): void {
  const call = (name: string) => async () => {
    // Written down before the throw, so a failed push still appears in the list.
    calls.push(name);
    if (name === 'push' && pushFails) throw new Error('broken midway');
    return new DataSuccess(true);
  };
  const as = <T>(o: object) => o as T;
  locator.registerSingleton(
    ResponseRepository,
    as<ResponseRepository>({ fetchSendExamDataToServer: call('exam') }),
  );
  locator.registerSingleton(
    LeitnerRepository,
    as<LeitnerRepository>({
      syncLeitnerDataWithServer: call('push'),
      fetchInitGetAndSaveAllWordCardInDb: call('pull'),
    }),
  );
  locator.registerSingleton(
    UserLogRepository,
    as<UserLogRepository>({ fetchSaveNotSyncLogToServer: call('logs') }),
  );
  locator.registerSingleton(
    HomeRepository,
    as<HomeRepository>({ syncTargetDataWithServer: call('targets') }),
  );
}

describe('the settings slots the app fills', () => {
  // In the second case only `pull` drops out: the failure does not stop `logs` and `targets`,
  // which still run in their places.
  it.each([
    [false, ['exam', 'push', 'pull', 'logs', 'targets']],
    // a vocabulary push that broke midway is never followed by the pull
    [true, ['exam', 'push', 'logs', 'targets']],
  ])('push throws: %s → %j', async (pushFails, expected) => {
    await world.signIn();
    const calls: string[] = [];
    registerUploaders(calls, pushFails);
    cubit = new SettingCubit();
    await cubit.fetchSendInfoToServer();
    expect(calls).toEqual(expected);
  });

  it('the company list comes from the exam catalogue, only the shown companies', async () => {
    const co = (id: number) => new CompanyModel({ id, learnBranch: 3, name: `c${id}` });
    locator.registerSingleton(ExamRepository, {
      // Of 21, 999 and 27 the holder keeps 21 and 27, in the order delivered.
      fetchGetAllCompany: async () => new DataSuccess([co(21), co(999), co(27)]),
    } as unknown as ExamRepository);
    cubit = new SettingCubit();
    await cubit.getCompanies();
    expect(cubit.state.coList.map((c) => c.id)).toEqual([21, 27]);
  });
});
