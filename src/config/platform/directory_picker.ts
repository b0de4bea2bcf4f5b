import { fileSystem } from './file_system';

/**
 * The platform's directory picker, used to save exported documents where the
 * user chooses. `pickDirectory` answers the chosen directory, or undefined
 * when the user cancels; `saveFile` writes a whole file into a directory that
 * `pickDirectory` answered (some platforms can only write there themselves).
 */
export interface DirectoryPicker {
  pickDirectory(): Promise<string | undefined>;
  saveFile(directory: string, fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Writes `directory + "/" + fileName` through the installed file system. */
export async function writeIntoDirectory(
  directory: string,
  fileName: string,
  bytes: Uint8Array,
): Promise<void> {
  await fileSystem().writeFile(`${directory}/${fileName}`, bytes);
}

let picker: DirectoryPicker | undefined;

export function setDirectoryPicker(p: DirectoryPicker): void {
  picker = p;
}

export function directoryPicker(): DirectoryPicker {
  if (!picker) throw new Error('No directory picker installed');
  return picker;
}

/**
 * A picker for tests: answers the queued choices in turn (undefined is a
 * cancel), then `fallback`; writes through the installed file system.
 */
export class FakeDirectoryPicker implements DirectoryPicker {
  readonly picks: (string | undefined)[] = [];
  pickCount = 0;

  constructor(public fallback: string | undefined = undefined) {}

  /** Queues the answer of the next pick; undefined stands for a cancel. */
  willPick(directory: string | undefined): this {
    this.picks.push(directory);
    return this;
  }

  async pickDirectory(): Promise<string | undefined> {
    this.pickCount++;
    return this.picks.length > 0 ? this.picks.shift() : this.fallback;
  }

  saveFile(directory: string, fileName: string, bytes: Uint8Array): Promise<void> {
    return writeIntoDirectory(directory, fileName, bytes);
  }
}
