import { debugPrint } from '../../base/logger';
import { fileSystem } from '../platform/file_system';
import { directoryPicker } from '../platform/directory_picker';
import { checkedRelativePath, UnsafePathError } from './checked_relative_path';
import { PathOperator } from './path_operator';

/** How saving an exported document ended; a cancelled pick is not a failure. */
export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

/**
 * The relative path of a file: the name follows the folder directly, so the
 * folder's trailing "/" (or the name's leading one) is what separates them.
 * Readers and the writer all address files through this one join.
 */
export function fileRelativePath(name: string, folder: string): string {
  return folder + name;
}

type SavedListener = (relativePath: string) => void;
const savedListeners = new Set<SavedListener>();

/**
 * Files addressed by a folder relative to the documents folder and a name:
 * "user/image/" + "a.png", or equally "user/image" + "/a.png".
 */
export const FileExtension = {
  /** The file's absolute path; touches no file (the target of downloads). */
  getDownloadFilePath(name: string, folder: string): Promise<string> {
    return PathOperator.getFilePath(fileRelativePath(name, folder));
  },

  async checkIsFileExist(name: string, folder: string): Promise<boolean> {
    return PathOperator.isFileExist(await FileExtension.getDownloadFilePath(name, folder));
  },

  /** The whole file; fails when it is missing or unreadable. */
  async getFileAsBytes(name: string, folder: string): Promise<Uint8Array> {
    return fileSystem().readFile(await FileExtension.getDownloadFilePath(name, folder));
  },

  /**
   * Creates the folder when missing, then writes (or replaces) the whole file
   * at the path readers find it by (`fileRelativePath`).
   * Folder and name often come from the server, so exactly that path is
   * checked before anything is made: every segment must be a plain name (no
   * "..", ".", empty segment, backslash, NUL or other control character, and
   * no leading "/" or scheme), and the last one names the file. Anything else
   * throws `UnsafePathError`.
   */
  async saveFileAsBytes(bytes: Uint8Array, name: string, folder: string): Promise<void> {
    // the folder must be a plain relative folder of its own, whatever the name adds
    checkedRelativePath(folder);
    const path = fileRelativePath(name, folder);
    // the cleaned form differs exactly when a segment is empty or "."
    if (checkedRelativePath(path) !== path) {
      throw new UnsafePathError(path, 'empty or "." segment');
    }
    if (path.endsWith('/')) throw new UnsafePathError(path, 'no file name');
    const slash = path.lastIndexOf('/');
    const dir = await PathOperator.createFolderIfNotExist(path.substring(0, slash));
    await fileSystem().writeFile(dir + path.substring(slash + 1), bytes);
    for (const listener of [...savedListeners]) listener(path);
  },

  /**
   * Tells the listener the relative path (`fileRelativePath`) of every file
   * `saveFileAsBytes` has written, once it is written; answers the unsubscribe.
   */
  onSaved(listener: SavedListener): () => void {
    savedListeners.add(listener);
    return () => void savedListeners.delete(listener);
  },

  /** Deletes a recorded answer's file; false when missing or on failure. */
  deleteFile(absolutePath: string): Promise<boolean> {
    debugPrint(`delete result audioSource: ${absolutePath}`);
    return PathOperator.deleteFile(absolutePath);
  },

  /**
   * Lets the user pick a directory and writes the document there. Callers that
   * must stay silent on a cancel use this; `savePdfFile` folds it to a flag.
   */
  async savePdfFileOutcome(bytes: Uint8Array, fileName: string): Promise<SaveOutcome> {
    try {
      const name = checkedRelativePath(fileName);
      if (name.includes('/')) throw new Error(`Not a file name: ${fileName}`);
      const directory = await PathOperator.pickDirectory();
      if (directory === undefined) return 'cancelled';
      await directoryPicker().saveFile(directory, name, bytes);
      return 'saved';
    } catch (e) {
      debugPrint(String(e));
      return 'failed';
    }
  },

  /** True once written; false when the pick was cancelled or anything failed. */
  async savePdfFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return (await FileExtension.savePdfFileOutcome(bytes, fileName)) === 'saved';
  },
} as const;
