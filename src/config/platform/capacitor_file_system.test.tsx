/*
 * Runs the file system backend against the plugin's web implementation, so paths, base64
 * conversion and folder creation are exercised together. Tests build absolute paths from the root
 * that the backend reports, and the backend turns them back into relative ones before calling the
 * plugin. Stored files outlive a single test, so the folders used are removed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorFileSystem, installDefaultFileSystem } from './capacitor_file_system';
import { fileSystem } from './file_system';

// The plugin needs a window: its web implementation runs here over fake-indexeddb.
let fs: CapacitorFileSystem;
let root: string;

beforeEach(async () => {
  fs = new CapacitorFileSystem();
  root = await fs.documentsPath();
  // These are the top-level folders the tests write into; a test that uses another name must add
  // it here. Both directories are cleared because one test checks that a file is absent from
  // Documents.
  for (const name of ['12', 'user', 'a']) {
    for (const directory of [Directory.Data, Directory.Documents]) {
      // Removing a folder that does not exist rejects, which is the normal case on a first run.
      await Filesystem.rmdir({ directory, path: name, recursive: true }).catch(() => {});
    }
  }
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('CapacitorFileSystem', () => {
  it('has a stable documents path without a trailing "/"', async () => {
    expect(root).not.toMatch(/\/$/);
    expect(await fs.documentsPath()).toBe(root);
  });

  it('creates folders, writes, reads, replaces and tests files', async () => {
    await fs.mkdirp(`${root}/12/questions/`);
    expect(await fs.stat(`${root}/12`)).toBe('directory');
    // 70,000 bytes take three passes of the 32,768-byte encoding chunk (32,768 + 32,768 + 4,464),
    // and since 7 is odd the pattern runs through all 256 byte values.
    const data = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 0xff);
    // The doubled slash is deliberate: empty segments are dropped, so the file is found under the
    // single-slash path below.
    await fs.writeFile(`${root}/12/questions//a.mp3`, data);
    expect(await fs.stat(`${root}/12/questions/a.mp3`)).toBe('file');
    expect(await fs.readFile(`${root}/12/questions/a.mp3`)).toEqual(data);
    await fs.writeFile(`${root}/12/questions/a.mp3`, bytes(0, 255));
    expect(await fs.readFile(`${root}/12/questions/a.mp3`)).toEqual(bytes(0, 255));
    expect(await fs.stat(`${root}/12/none`)).toBeNull();
  });

  it('keeps an empty file', async () => {
    await fs.mkdirp(`${root}/a`);
    await fs.writeFile(`${root}/a/empty.m4a`, bytes());
    expect(await fs.readFile(`${root}/a/empty.m4a`)).toEqual(bytes());
  });

  it('mkdirp of an existing folder is fine', async () => {
    await fs.mkdirp(`${root}/user/image`);
    await expect(fs.mkdirp(`${root}/user/image`)).resolves.toBeUndefined();
  });

  it('makes folders side by side under a parent that neither found', async () => {
    // two downloads of one exam start at once: both find "12/questions" missing
    const folders = ['12/questions/images', '12/questions/61001', '12/sectionParts'];
    // All three need "12" and two also need "12/questions". A call that loses the race goes down
    // segment by segment and accepts folders that exist by then.
    await Promise.all(folders.map((f) => fs.mkdirp(`${root}/${f}`)));
    for (const f of folders) expect(await fs.stat(`${root}/${f}`)).toBe('directory');
  });

  it('refuses a write whose folder is missing', async () => {
    await expect(fs.writeFile(`${root}/a/b/c.png`, bytes(1))).rejects.toThrow(/No such directory/);
  });

  it('deletes a file and a folder with everything inside it', async () => {
    await fs.mkdirp(`${root}/12/sections/3`);
    await fs.writeFile(`${root}/12/sections/3/x.png`, bytes(1));
    await fs.writeFile(`${root}/12/y.png`, bytes(2));
    await fs.deleteFile(`${root}/12/y.png`);
    expect(await fs.stat(`${root}/12/y.png`)).toBeNull();
    await fs.deleteDirectory(`${root}/12`);
    expect(await fs.stat(`${root}/12/sections/3/x.png`)).toBeNull();
    expect(await fs.stat(`${root}/12`)).toBeNull();
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeEach has set root.
  it.each([
    ['outside the root', () => '/etc/passwd'],
    ['the "null/" path of a missing root', () => 'null/12'],
    ['a parent segment', () => `${root}/12/../../x`],
  ])('refuses a path %s', async (_what, path) => {
    // The third path starts with the root and passes the prefix check; its ".." segment is what
    // gets it refused. Both error messages name the documents folder, so one pattern fits all
    // rows.
    await expect(fs.writeFile(path(), bytes(1))).rejects.toThrow(/documents folder/);
    await expect(fs.readFile(path())).rejects.toThrow(/documents folder/);
  });

  it('refuses to delete the documents folder itself', async () => {
    await expect(fs.deleteDirectory(root)).rejects.toThrow();
  });

  it("keeps the app's files in its own directory, out of the shared Documents folder", async () => {
    await fs.mkdirp(`${root}/user/image`);
    await fs.writeFile(`${root}/user/image/a.png`, bytes(7));
    // A failed look-up becomes "none", so both directories can be compared in one assertion.
    const where = (directory: Directory) =>
      Filesystem.stat({ directory, path: 'user/image/a.png' }).then(
        (s) => s.type,
        () => 'none',
      );
    expect([await where(Directory.Data), await where(Directory.Documents)]).toEqual([
      'file',
      'none',
    ]);
    expect(root).toBe((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
  });

  it('installDefaultFileSystem installs it', () => {
    expect(installDefaultFileSystem()).toBe(fileSystem());
  });
});
