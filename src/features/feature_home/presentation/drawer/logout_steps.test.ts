import { afterEach, describe, expect, it } from 'vitest';
import { FileExtension } from '../../../../config/path/file_extension';
import { PathOperator } from '../../../../config/path/path_operator';
import { setFileSystemBackend } from '../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../config/platform/memory_file_system';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { appLogoutSteps } from './logout_steps';

afterEach(() => setFileSystemBackend(new MemoryFileSystem('/docs')));

describe("log-out's files", () => {
  it("removes the user's folder and each exam's recorded answers, and keeps exam media", async () => {
    setFileSystemBackend(new MemoryFileSystem('/docs'));
    const bytes = new Uint8Array([1]);
    await FileExtension.saveFileAsBytes(bytes, 'me.png', 'user/image/');
    await FileExtension.saveFileAsBytes(bytes, 'a1.m4a', '11/questions/answer/');
    await FileExtension.saveFileAsBytes(bytes, 'a2.m4a', '12/questions/answer/');
    await FileExtension.saveFileAsBytes(bytes, 'talk.mp3', '11/questions/');
    const steps = appLogoutSteps({} as AppNavigator, {} as SettingCubit);
    await steps.deleteUserFiles([11, 12, 13]);
    const at = async (rel: string) => PathOperator.isFileExist(await PathOperator.getFilePath(rel));
    expect(await at('user/image/me.png')).toBe(false);
    expect(await at('11/questions/answer/a1.m4a')).toBe(false);
    expect(await at('12/questions/answer/a2.m4a')).toBe(false);
    expect(await at('11/questions/talk.mp3')).toBe(true);
  });
});
