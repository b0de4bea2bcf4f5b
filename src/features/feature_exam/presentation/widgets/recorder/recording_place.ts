import { checkedRelativePath } from '../../../../../config/path/checked_relative_path';
import { fileSystem } from '../../../../../config/platform/file_system';
import { answerFolder } from './answer_recorder';

/** A recorded answer's file name: its id and ".m4a". */
export function answerFileName(responseId: string): string {
  return `${responseId}.m4a`;
}

/**
 * The absolute path of an answer's recording. The answer's `file` counts as
 * the path only when it names a plain file directly in this exam's answer
 * folder (it may come from the server or another device); otherwise the
 * recording is the answer's id + ".m4a" in that folder.
 */
export async function recordingPlace(
  file: string,
  responseId: string,
  examId: number,
): Promise<string> {
  const folder = `${await fileSystem().documentsPath()}/${answerFolder(examId)}/`;
  if (file.startsWith(folder)) {
    const name = file.substring(folder.length);
    try {
      if (name !== '' && !name.includes('/') && checkedRelativePath(name) === name) return file;
    } catch {
      // not a plain name: fall back to the id's file
    }
  }
  return folder + answerFileName(responseId);
}
