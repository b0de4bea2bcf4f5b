/*
 * Checks where exported documents end up for each directory picker. The web picker is followed
 * through a stubbed object URL and link click, the native one through an in-memory file system and
 * then through the real plugin. A separate in-memory backend stands in for the app's own files, so
 * a test can show that an export did not land among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { setFileSystemBackend } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import {
  NativeDocumentsDirectoryPicker,
  WebDownloadDirectoryPicker,
  installDefaultDirectoryPicker,
  webDownloadsDirectory,
} from './capacitor_directory_picker';
import { directoryPicker } from './directory_picker';

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem('/docs');
  setFileSystemBackend(fs);
});
/**
 * The URL functions are replaced by plain assignment below, which restoreAllMocks does not undo,
 * so the originals are kept here and put back by hand.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  vi.restoreAllMocks();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('WebDownloadDirectoryPicker', () => {
  it('answers the downloads pseudo folder and saves through a download link', async () => {
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return 'blob:test';
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // A regular function is needed here: its "this" is the clicked anchor, which an arrow function
    // would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });

    const picker = new WebDownloadDirectoryPicker();
    const dir = await picker.pickDirectory();
    expect(dir).toBe(webDownloadsDirectory);
    await picker.saveFile(dir!, 'revise_1403.1.2_3.4.5.pdf', new Uint8Array([37, 80, 68, 70]));

    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('revise_1403.1.2_3.4.5.pdf');
    expect(clicks[0].href).toBe('blob:test');
    // The link is taken out of the page right after the click, but its attributes can still be
    // read from the kept reference.
    expect(clicks[0].isConnected).toBe(false);
    expect(created[0].type).toBe('application/pdf');
    expect(created[0].size).toBe(4);
    expect(fs.listFiles()).toEqual([]);
  });
});

describe('NativeDocumentsDirectoryPicker', () => {
  it("saves into the folder it is given for exports, not among the app's files", async () => {
    const exports = new MemoryFileSystem('/shared/Documents');
    const picker = new NativeDocumentsDirectoryPicker(exports);
    const dir = await picker.pickDirectory();
    expect(dir).toBe('/shared/Documents');
    await picker.saveFile(dir!, 'r.docx', new Uint8Array([1]));
    expect(exports.listFiles()).toEqual(['/shared/Documents/r.docx']);
    expect(fs.listFiles()).toEqual([]);
  });

  it('exports into the public Documents folder by default', async () => {
    const picker = new NativeDocumentsDirectoryPicker();
    const dir = await picker.pickDirectory();
    await picker.saveFile(dir!, 'revise.pdf', new Uint8Array([37, 80]));
    // Read through the plugin rather than the picker, so the check does not depend on the picker's
    // own idea of its folder.
    const documents = await Filesystem.readFile({
      directory: Directory.Documents,
      path: 'revise.pdf',
    });
    // Without an encoding the plugin answers base64, and bytes 37 and 80 are the characters "%P".
    expect(documents.data).toBe(btoa('%P'));
    await expect(
      Filesystem.stat({ directory: Directory.Data, path: 'revise.pdf' }),
    ).rejects.toThrow();
    await Filesystem.deleteFile({ directory: Directory.Documents, path: 'revise.pdf' });
  });
});

it('installDefaultDirectoryPicker picks the web one in a browser', () => {
  expect(installDefaultDirectoryPicker()).toBeInstanceOf(WebDownloadDirectoryPicker);
  expect(directoryPicker()).toBeInstanceOf(WebDownloadDirectoryPicker);
});
