import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystemBackend } from './file_system';
import { setDirectoryPicker, writeIntoDirectory, type DirectoryPicker } from './directory_picker';
import { clickDownloadLink } from './browser_download';

/**
 * On the phone there is no folder chooser among the installed plugins, so the
 * "picked" directory is the public Documents folder, where the user finds the
 * exported files with any file manager. The app's own files live elsewhere
 * (see `CapacitorFileSystem`); only exports are written here.
 */
export class NativeDocumentsDirectoryPicker implements DirectoryPicker {
  constructor(
    private readonly exports: FileSystemBackend = new CapacitorFileSystem(Directory.Documents),
  ) {}

  pickDirectory(): Promise<string | undefined> {
    return this.exports.documentsPath();
  }

  saveFile(directory: string, fileName: string, bytes: Uint8Array): Promise<void> {
    return this.exports.writeFile(`${directory}/${fileName}`, bytes);
  }
}

/** The pseudo directory the web picker answers: the browser's downloads. */
export const webDownloadsDirectory = 'downloads:';

/**
 * A browser has no directory picker that gives a path, and files kept in the
 * page's storage are out of the user's reach; so the web side answers a
 * pseudo directory and saves through a download link, which the browser puts
 * in its downloads folder (or asks where, as the user set it up).
 */
export class WebDownloadDirectoryPicker implements DirectoryPicker {
  async pickDirectory(): Promise<string | undefined> {
    return webDownloadsDirectory;
  }

  async saveFile(directory: string, fileName: string, bytes: Uint8Array): Promise<void> {
    if (directory !== webDownloadsDirectory) {
      await writeIntoDirectory(directory, fileName, bytes);
      return;
    }
    clickDownloadLink(bytes, fileName, mimeTypeOf(fileName));
  }
}

function mimeTypeOf(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.docx')) {
    return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  }
  return 'application/octet-stream';
}

/** Installs the picker for the platform the app runs on. */
export function installDefaultDirectoryPicker(): DirectoryPicker {
  const p = Capacitor.isNativePlatform()
    ? new NativeDocumentsDirectoryPicker()
    : new WebDownloadDirectoryPicker();
  setDirectoryPicker(p);
  return p;
}
