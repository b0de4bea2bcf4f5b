import { debugPrint } from '../../base/logger';
import { fileSystem } from '../platform/file_system';
import { directoryPicker } from '../platform/directory_picker';

function errorText(e: unknown): string {
  return String(e);
}

/**
 * Paths under the app's documents folder. The folder's path is asked of the
 * platform on every call; nothing here is cached.
 */
export const PathOperator = {
  /** The documents folder's path, "/" and the relative path. Touches no file. */
  async getFilePath(relativePath: string): Promise<string> {
    let documents: string | null = null;
    try {
      documents = await fileSystem().documentsPath();
    } catch (e) {
      debugPrint(`Cannot get download folder path ${errorText(e)}`);
    }
    // Without a documents folder the path starts with "null/", which every
    // backend refuses as lying outside its folder, so nothing is written there.
    return `${documents}/${relativePath}`;
  },

  /** True when a file (not a directory) is at the path; false on any failure. */
  async isFileExist(absolutePath: string): Promise<boolean> {
    try {
      return (await fileSystem().stat(absolutePath)) === 'file';
    } catch {
      return false;
    }
  },

  /**
   * Makes sure documents + "/" + folder + "/" exists, with its parents, and
   * answers that path (ending in "/", so a file name can follow directly).
   */
  async createFolderIfNotExist(folder: string): Promise<string> {
    const fs = fileSystem();
    const path = `${await fs.documentsPath()}/${folder}/`;
    if ((await fs.stat(path)) === 'directory') return path;
    await fs.mkdirp(path);
    return path;
  },

  /** Deletes the directory with everything inside; false when missing or on failure. */
  async deleteDirectory(absolutePath: string): Promise<boolean> {
    try {
      const fs = fileSystem();
      const exists = (await fs.stat(absolutePath)) === 'directory';
      debugPrint(`deleteFile ${exists}`);
      if (!exists) return false;
      await fs.deleteDirectory(absolutePath);
      debugPrint('deleteFile');
      return true;
    } catch (e) {
      debugPrint(`deleteFile ${errorText(e)}`);
      return false;
    }
  },

  /** Deletes one file; false when missing or on failure. */
  async deleteFile(absolutePath: string): Promise<boolean> {
    try {
      const fs = fileSystem();
      const exists = (await fs.stat(absolutePath)) === 'file';
      debugPrint(`deleteFile ${exists}`);
      if (!exists) return false;
      await fs.deleteFile(absolutePath);
      debugPrint('deleteFile');
      return true;
    } catch (e) {
      debugPrint(`deleteFile ${errorText(e)}`);
      return false;
    }
  },

  /** The directory the user picks, or undefined when the pick is cancelled. */
  pickDirectory(): Promise<string | undefined> {
    return directoryPicker().pickDirectory();
  },
} as const;
