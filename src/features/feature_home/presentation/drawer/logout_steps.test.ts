/*
 * Runs the app's own log-out helpers against an in-memory file system and a real local database.
 * The first part stores files under the user's and the exams' folders and checks which survive
 * `deleteUserFiles`. The second fills three providers, registers them in the locator where
 * `countUnsyncedRecords` finds them, and compares the counts. File system and locator are global,
 * so both are put back after the tests that change them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileExtension } from '../../../../config/path/file_extension';
import { PathOperator } from '../../../../config/path/path_operator';
import { setFileSystemBackend } from '../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../config/platform/memory_file_system';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { appLogoutSteps, countUnsyncedRecords } from './logout_steps';
import { openAppDatabase } from '../../../../app/app_collections';
import { DateTime } from '../../../../base/date_time';
import { locator } from '../../../../config/locator';
import { ResponseDbProvider } from '../../../feature_exam/data/data_source/local/response_db_provider';
import { SpeakingResponse } from '../../../feature_exam/data/models/speaking_response';
import {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../../data/data_source/local/goal_db_providers';
import { MockScore, RealScoreTarget } from '../../data/models/goal_records';

// Installs a new, empty file system, so files saved by one test cannot be seen by the next.
afterEach(() => setFileSystemBackend(new MemoryFileSystem('/docs')));

describe("log-out's files", () => {
  it("removes the user's folder and each exam's recorded answers, and keeps exam media", async () => {
    setFileSystemBackend(new MemoryFileSystem('/docs'));
    const bytes = new Uint8Array([1]);
    await FileExtension.saveFileAsBytes(bytes, 'me.png', 'user/image/');
    await FileExtension.saveFileAsBytes(bytes, 'a1.m4a', '11/questions/answer/');
    await FileExtension.saveFileAsBytes(bytes, 'a2.m4a', '12/questions/answer/');
    await FileExtension.saveFileAsBytes(bytes, 'talk.mp3', '11/questions/');
    // Only `deleteUserFiles` is called on these steps, so bare objects are enough for the
    // navigator and the settings holder.
    const steps = appLogoutSteps({} as AppNavigator, {} as SettingCubit);
    // 13 has no files stored: an exam without a folder must not make the deletion reject.
    await steps.deleteUserFiles([11, 12, 13]);
    // Resolves the relative path in the same way as the app before looking, so the check does not
    // depend on the '/docs' root.
    const at = async (rel: string) => PathOperator.isFileExist(await PathOperator.getFilePath(rel));
    expect(await at('user/image/me.png')).toBe(false);
    expect(await at('11/questions/answer/a1.m4a')).toBe(false);
    expect(await at('12/questions/answer/a2.m4a')).toBe(false);
    expect(await at('11/questions/talk.mp3')).toBe(true);
  });
});

describe("log-out's count of what the server does not have", () => {
  afterEach(() => locator.reset());

  it('counts goals and spoken answers whose recording never went up', async () => {
    // The process id keeps test processes running side by side from opening the same database.
    const database = await openAppDatabase(`logout_count_${process.pid}`);
    const responses = new ResponseDbProvider(database);
    const targets = new RealScoreTargetDbProvider(database);
    const mocks = new MockScoreDbProvider(database);
    locator.registerSingleton(ResponseDbProvider, responses);
    locator.registerSingleton(RealScoreTargetDbProvider, targets);
    locator.registerSingleton(MockScoreDbProvider, mocks);
    // Varies just the two things that matter to the count, the synced flag and the file name; the
    // id doubles as `cid`.
    const spoken = (id: string, isSynced: boolean, file: string) =>
      new SpeakingResponse({
        id,
        cid: id,
        type: 'Models.SpeakingResponse',
        questionId: 1,
        examPartSessionId: 'P',
        enterDate: DateTime.nowUtc(),
        isSynced,
        file,
        text: '',
      });
    await responses.addOrUpdateSpeakingResponse(spoken('never', false, ''));
    // Marked as synced but without a file name, so its recording never reached the server and it
    // still counts.
    await responses.addOrUpdateSpeakingResponse(spoken('no-file', true, ''));
    await responses.addOrUpdateSpeakingResponse(spoken('up', true, 'up.m4a'));
    const day = DateTime.local(2026, 6, 1);
    await targets.put(new RealScoreTarget({ id: 't', cid: 't', isSynced: false, atThisTime: day }));
    await mocks.put(
      new MockScore({ id: 'm', cid: 'm', isSynced: false, atThisTime: day, title: 'x' }),
    );
    await mocks.put(
      new MockScore({ id: 's', cid: '', isSynced: true, atThisTime: day, title: 'y' }),
    );
    // The four are the answers 'never' and 'no-file' and the goals 't' and 'm'; 'up' and 's' are
    // already on the server. Passing true below drops the two answers and leaves the two goals.
    expect(await countUnsyncedRecords()).toBe(4);
    // what an upload run can still send: recordings go only when the learner sends them
    expect(await countUnsyncedRecords(true)).toBe(2);
    // Reached only when the expectations above hold; it closes the database and removes its data.
    await database.closeAndDelete();
  });
});
