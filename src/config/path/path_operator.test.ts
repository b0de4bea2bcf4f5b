/*
 * Exercises PathOperator and FileExtension together against an in-memory file system, a scripted
 * directory picker and captured log lines. Before each test all three are created anew and the
 * first two installed as the platform's, so the code under test picks them up when it asks for its
 * file system or picker. The tests then call the path, save, delete and export methods and check
 * the answer, what is left in the file system and, where it matters, the exact log lines in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logger';
import { setFileSystemBackend } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/memory_file_system';
import { FakeDirectoryPicker, setDirectoryPicker } from '../platform/directory_picker';
import { PathOperator } from './path_operator';
import { FileExtension } from './file_extension';

/**
 * The documents folder handed to the memory file system; the expected absolute paths are built
 * from it.
 */
const docs = '/memory/Documents';
let fs: MemoryFileSystem;
let picker: FakeDirectoryPicker;
let logs: ReturnType<typeof captureLogs>;

// New objects for each test keep files, armed failures and queued picks from one test out of the
// next.
beforeEach(() => {
  fs = new MemoryFileSystem(docs);
  setFileSystemBackend(fs);
  picker = new FakeDirectoryPicker();
  setDirectoryPicker(picker);
  logs = captureLogs();
});
// Ends the capture that beforeEach began, so that each test compares its own lines.
afterEach(() => logs.stop());

const bytes = (...b: number[]) => new Uint8Array(b);

describe('paths', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has installed a file system.
  it.each([
    [() => PathOperator.getFilePath('12'), `${docs}/12`],
    [() => FileExtension.getDownloadFilePath('a.png', 'user/image/'), `${docs}/user/image/a.png`],
    [() => FileExtension.getDownloadFilePath('/a.png', 'user/image'), `${docs}/user/image/a.png`],
  ])('compose without touching a file (%#)', async (op, path) => {
    expect(await op()).toBe(path);
    expect(fs.listFiles()).toEqual([]);
  });

  it('asks for the documents folder on every call', async () => {
    expect(await PathOperator.getFilePath('x')).toBe(`${docs}/x`);
    // The first call succeeded, so a remembered folder would still give the full path here. Asking
    // again fails, the variable stays null and the template turns it into the text "null/x".
    fs.failOn('documentsPath');
    expect(await PathOperator.getFilePath('x')).toBe('null/x');
    expect(logs.lines).toEqual([
      'Cannot get download folder path MemoryFsError: documentsPath failed',
    ]);
  });

  it.each([false, true])(
    'createFolderIfNotExist answers the folder path with "/" (existed before: %s)',
    async (existed) => {
      // With the folder present the method returns right after stat; without it mkdirp runs first.
      // Both ways must give the same path.
      if (existed) await fs.mkdirp(`${docs}/leitner/image`);
      expect(await PathOperator.createFolderIfNotExist('leitner/image')).toBe(
        `${docs}/leitner/image/`,
      );
      // The parent is checked as well, since "leitner" has to be made along with "image".
      expect(await fs.stat(`${docs}/leitner`)).toBe('directory');
      expect(await fs.stat(`${docs}/leitner/image`)).toBe('directory');
    },
  );

  // The method adds its own "/" after the folder: "7/questions/" becomes "7/questions//". The file
  // system must treat the doubled separator as one, or the folder would not be found under its
  // plain path.
  it('createFolderIfNotExist of a folder ending in "/" doubles it, read as one', async () => {
    const path = await PathOperator.createFolderIfNotExist('7/questions/');
    expect(path).toBe(`${docs}/7/questions//`);
    expect(await fs.stat(`${docs}/7/questions`)).toBe('directory');
  });

  it('createFolderIfNotExist lets a failure through', async () => {
    // The folder is missing, so the call gets past stat to mkdirp. Unlike the delete methods, this
    // one has no catch, and the caller sees the rejection.
    fs.failOn('mkdirp');
    await expect(PathOperator.createFolderIfNotExist('a')).rejects.toThrow('mkdirp failed');
  });
});

describe('files', () => {
  it('saveFileAsBytes creates the missing folder; getFileAsBytes reads exactly the bytes', async () => {
    await FileExtension.saveFileAsBytes(bytes(1, 2, 3), 'a.mp3', '12/questions/');
    expect(await FileExtension.getFileAsBytes('a.mp3', '12/questions/')).toEqual(bytes(1, 2, 3));
    expect(await FileExtension.checkIsFileExist('a.mp3', '12/questions/')).toBe(true);
  });

  it('saveFileAsBytes replaces the whole content', async () => {
    await FileExtension.saveFileAsBytes(bytes(1, 2, 3, 4), 'a', 'f/');
    // The second content is shorter than the first, so leftover bytes of the old file would show
    // up in the read.
    await FileExtension.saveFileAsBytes(bytes(9), 'a', 'f/');
    expect(await FileExtension.getFileAsBytes('a', 'f/')).toEqual(bytes(9));
  });

  // In the first and last rows the folder "12/" passes its own check and the joined path is what
  // fails; in the middle two the folder itself is refused.
  it.each([
    ['../../outside.mp3', '12/'],
    ['a.mp3', '../'],
    ['a.mp3', '/etc/'],
    ['a\\b.mp3', '12/'],
  ])('saveFileAsBytes refuses %j in %j and writes nothing', async (name, folder) => {
    await expect(FileExtension.saveFileAsBytes(bytes(1), name, folder)).rejects.toThrow(
      /Unsafe relative path/,
    );
    expect(fs.listFiles()).toEqual([]);
  });

  // Rows give the folder first, the reverse of the method's argument order. Some pass
  // checkedRelativePath and are refused later: "12/" with "/abs" joins to "12//abs", which cleans
  // to "12/abs" and so differs, while "12/" with "x/" stays unchanged but ends in "/" and names no
  // file. An empty folder is refused by itself, although the joined path "x" would pass.
  it.each([
    // the folder's place
    ['..', 'x'],
    ['../', 'x'],
    ['a/../b/', 'x'],
    ['/abs/', 'x'],
    ['a\\b/', 'x'],
    ['a\u0000b/', 'x'],
    ['', 'x'],
    ['a//b/', 'x'],
    ['./a/', 'x'],
    ['c:/', 'x'],
    // the name's place
    ['12/', '..'],
    ['12/', '../x'],
    ['12/', 'a/../b'],
    ['12/', '/abs'],
    ['12/', 'a\\b'],
    ['12/', 'x\u0000.png'],
    ['12/', ''],
    ['12/', '.'],
    ['12/', 'a//b'],
    ['12/', 'x/'],
  ])(
    'saveFileAsBytes refuses folder %j with name %j before making anything',
    async (folder, name) => {
      // Compared with the list after the call, this shows that the refusal comes before
      // createFolderIfNotExist, not just before the write.
      const folders = fs.listDirectories();
      await expect(FileExtension.saveFileAsBytes(bytes(1), name, folder)).rejects.toThrow(
        /^Unsafe relative path/,
      );
      expect(fs.listFiles()).toEqual([]);
      expect(fs.listDirectories()).toEqual(folders);
    },
  );

  // The joined path is split again at its last "/". "5/answer" and "r1.m4a" join to
  // "5/answerr1.m4a", so the folder made is "5" and the file is "answerr1.m4a"; "12/" with
  // "sub/b.png" makes "12/sub".
  it.each([
    ['12/questions/', 'a.mp3', `${docs}/12/questions/a.mp3`],
    // the name follows the folder directly: no separator is added
    ['5/answer', 'r1.m4a', `${docs}/5/answerr1.m4a`],
    ['leitner/image', '/a.png', `${docs}/leitner/image/a.png`],
    ['12/', 'sub/b.png', `${docs}/12/sub/b.png`],
  ])('saveFileAsBytes writes folder %j with name %j at exactly %s', async (folder, name, path) => {
    await FileExtension.saveFileAsBytes(bytes(4), name, folder);
    expect(fs.listFiles()).toEqual([path]);
  });

  // Saving and reading share one join, so even "leitner/image" with "b.png", stored as
  // "leitner/imageb.png", is found again by the same pair.
  it.each([
    ['leitner/image/', 'a.png'],
    ['leitner/image', '/a.png'],
    ['leitner/image', 'b.png'],
    ['12/questions/', 'sub/c.mp3'],
  ])('what is saved in folder %j as %j is found and read back there', async (folder, name) => {
    await FileExtension.saveFileAsBytes(bytes(7, 8), name, folder);
    expect(await FileExtension.checkIsFileExist(name, folder)).toBe(true);
    expect(await FileExtension.getFileAsBytes(name, folder)).toEqual(bytes(7, 8));
    expect(fs.listFiles()).toEqual([await FileExtension.getDownloadFilePath(name, folder)]);
  });

  it('saveFileAsBytes lets a failed write through', async () => {
    // The folder is made before the write fails, so a rejected save can leave an empty folder
    // behind.
    fs.failOn('writeFile');
    await expect(FileExtension.saveFileAsBytes(bytes(1), 'a', 'f/')).rejects.toThrow();
  });

  // The three setups make stat find nothing, find a directory and throw. They are functions
  // because fs has no value until beforeEach runs.
  it.each([
    ['a name in a folder that does not exist', async () => {}],
    ['a directory of that name', () => fs.mkdirp(`${docs}/nofolder/x.png`)],
    ['a failing test', async () => void fs.failOn('stat')],
  ])('checkIsFileExist answers false for %s', async (_what, setUp) => {
    await setUp();
    expect(await FileExtension.checkIsFileExist('x.png', 'nofolder/')).toBe(false);
  });

  it('getFileAsBytes of a missing file fails', async () => {
    // No existence check comes first; the rejection is that of readFile itself.
    await expect(FileExtension.getFileAsBytes('none', 'user/image/')).rejects.toThrow();
  });
});

describe('deletion', () => {
  it('deleteDirectory of a missing path answers false', async () => {
    expect(await PathOperator.deleteDirectory(`${docs}/99`)).toBe(false);
    // The line carries the result of the existence check, and a missing path returns right after
    // it.
    expect(logs.lines).toEqual(['deleteFile false']);
  });

  it('deleteDirectory of an exam folder removes everything in it', async () => {
    await FileExtension.saveFileAsBytes(bytes(1), 'a.png', '12/questions/');
    await FileExtension.saveFileAsBytes(bytes(2), 'b.mp3', '12/sections/3/');
    // "120" begins with "12", so a deletion that matched by text prefix would take this file too.
    await FileExtension.saveFileAsBytes(bytes(3), 'keep.png', '120/');
    const path = await PathOperator.getFilePath('12');
    expect(await PathOperator.deleteDirectory(path)).toBe(true);
    expect(fs.listFiles()).toEqual([`${docs}/120/keep.png`]);
    expect(await fs.stat(`${docs}/12/sections`)).toBeNull();
    expect(logs.lines).toEqual(['deleteFile true', 'deleteFile']);
  });

  it('deleteDirectory answers false and logs the error when deleting fails', async () => {
    await fs.mkdirp(`${docs}/12`);
    // The folder exists, so "deleteFile true" is logged before the deletion throws and the catch
    // adds the second line.
    fs.failOn('deleteDirectory');
    expect(await PathOperator.deleteDirectory(`${docs}/12`)).toBe(false);
    expect(logs.lines).toEqual([
      'deleteFile true',
      'deleteFile MemoryFsError: deleteDirectory failed',
    ]);
  });

  it('deleteDirectory of a file answers false and keeps it', async () => {
    await FileExtension.saveFileAsBytes(bytes(1), 'a', 'f/');
    // stat answers "file" here, so the method stops before deleting.
    expect(await PathOperator.deleteDirectory(`${docs}/f/a`)).toBe(false);
    expect(fs.listFiles()).toEqual([`${docs}/f/a`]);
  });

  it('FileExtension.deleteFile logs the path, deletes and answers true', async () => {
    await FileExtension.saveFileAsBytes(bytes(1), 'r1.m4a', '5/questions/answer/');
    const path = `${docs}/5/questions/answer/r1.m4a`;
    expect(await FileExtension.deleteFile(path)).toBe(true);
    expect(await fs.stat(path)).toBeNull();
    // FileExtension logs the path before handing over to PathOperator, whose two lines follow: the
    // existence check, then the completed deletion.
    expect(logs.lines).toEqual([
      `delete result audioSource: ${path}`,
      'deleteFile true',
      'deleteFile',
    ]);
  });

  it.each([
    ['missing', async () => {}, ['deleteFile false']],
    [
      'failing',
      async () => {
        // The file must exist first, or the method would return at the existence check and not
        // reach the failing deletion.
        await FileExtension.saveFileAsBytes(bytes(1), 'a', 'f/');
        fs.failOn('deleteFile');
      },
      ['deleteFile true', 'deleteFile MemoryFsError: deleteFile failed'],
    ],
  ])('PathOperator.deleteFile of a %s file answers false', async (_what, setUp, lines) => {
    await setUp();
    expect(await PathOperator.deleteFile(`${docs}/f/a`)).toBe(false);
    expect(logs.lines).toEqual(lines);
  });

  it('deleteFile of a directory answers false and keeps it', async () => {
    await fs.mkdirp(`${docs}/d`);
    expect(await PathOperator.deleteFile(`${docs}/d`)).toBe(false);
    expect(await fs.stat(`${docs}/d`)).toBe('directory');
  });
});

describe('savePdfFile', () => {
  // Lies outside the documents folder: exports go where the user picks, through the picker's
  // saveFile.
  const exports = '/memory/Exports';

  beforeEach(async () => {
    await fs.mkdirp(exports);
  });

  it('writes to the picked directory and answers true', async () => {
    picker.willPick(exports);
    expect(await FileExtension.savePdfFile(bytes(7, 8), 'revise_1403.11.2_8.7.45.pdf')).toBe(true);
    expect(await fs.readFile(`${exports}/revise_1403.11.2_8.7.45.pdf`)).toEqual(bytes(7, 8));
  });

  it('replaces a file of the same name', async () => {
    // Each save asks for a directory again, so two saves need two queued picks.
    picker.willPick(exports).willPick(exports);
    await FileExtension.savePdfFile(bytes(1, 1, 1), 'r.docx');
    await FileExtension.savePdfFile(bytes(2), 'r.docx');
    expect(await fs.readFile(`${exports}/r.docx`)).toEqual(bytes(2));
  });

  it('a cancelled pick writes nothing: false, and its own outcome', async () => {
    // An undefined pick is a cancel. One method folds it to false, the other keeps it apart from
    // "failed", and nothing is logged because no error is thrown.
    picker.willPick(undefined).willPick(undefined);
    expect(await FileExtension.savePdfFile(bytes(1), 'r.pdf')).toBe(false);
    expect(await FileExtension.savePdfFileOutcome(bytes(1), 'r.pdf')).toBe('cancelled');
    expect(fs.listFiles()).toEqual([]);
    expect(logs.lines).toEqual([]);
  });

  it('a failed write answers false and logs the error', async () => {
    fs.failOn('writeFile', exports);
    picker.willPick(exports).willPick(exports);
    expect(await FileExtension.savePdfFile(bytes(1), 'r.pdf')).toBe(false);
    expect(await FileExtension.savePdfFileOutcome(bytes(1), 'r.pdf')).toBe('failed');
    expect(logs.lines).toEqual([
      'MemoryFsError: writeFile failed',
      'MemoryFsError: writeFile failed',
    ]);
  });

  it('a picked directory that does not exist fails', async () => {
    // Nothing creates this directory, so the save after the pick throws and is reported as
    // "failed".
    picker.willPick('/memory/Gone');
    expect(await FileExtension.savePdfFileOutcome(bytes(1), 'r.pdf')).toBe('failed');
  });

  it('a failing picker fails without throwing', async () => {
    // Replaces the method on this test's picker; beforeEach makes a new one for the next test.
    picker.pickDirectory = async () => {
      throw new Error('picker broke');
    };
    expect(await FileExtension.savePdfFileOutcome(bytes(1), 'r.pdf')).toBe('failed');
    expect(logs.lines).toEqual(['Error: picker broke']);
  });

  // "sub/r.pdf" is a valid relative path and passes checkedRelativePath; the separate test for "/"
  // turns it away. The other two are refused by checkedRelativePath.
  it.each(['../r.pdf', 'sub/r.pdf', ''])(
    'refuses the file name %j before picking',
    async (name) => {
      picker.willPick(exports);
      expect(await FileExtension.savePdfFileOutcome(bytes(1), name)).toBe('failed');
      // A count of zero shows the name is checked before the user is asked for a directory; the
      // queued pick stays unused.
      expect(picker.pickCount).toBe(0);
      expect(fs.listFiles()).toEqual([]);
    },
  );
});
