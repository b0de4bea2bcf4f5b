/*
 * Checks which file values are accepted as a path and which fall back to the answer's id, here abc
 * in exam 7.
 */
import { beforeEach, expect, it } from 'vitest';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { recordingPlace } from './recording_place';

beforeEach(() => setFileSystemBackend(new MemoryFileSystem('/docs')));

/**
 * The fallback expected for names without the folder, other exams, subfolders, climbing paths and
 * the bare folder.
 */
const own = '/docs/7/questions/answer/abc.m4a';
it.each([
  ['', own],
  ['abc.mp3', own],
  ['/docs/7/questions/answer/older.m4a', '/docs/7/questions/answer/older.m4a'],
  ['/docs/7/questions/answer/../../../user/image/me.png', own],
  ['/docs/7/questions/answer/sub/x.m4a', own],
  ['/docs/8/questions/answer/x.m4a', own],
  ['/docs/7/questions/answer/', own],
  ['/elsewhere/Documents/7/questions/answer/x.m4a', own],
])('file %j → %s', async (file, path) => {
  expect(await recordingPlace(file, 'abc', 7)).toBe(path);
});
