/**
 * The file system under the app's documents folder, behind one interface:
 * @capacitor/filesystem on the phone and in the browser, an in-memory one in tests.
 * Paths here are absolute: `documentsPath()` + "/" + a relative path.
 */
export interface FileSystemBackend {
  /** The documents folder's absolute path, without a trailing "/". */
  documentsPath(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  stat(absolutePath: string): Promise<'file' | 'directory' | null>;
  /** Creates the directory and every missing parent. */
  mkdirp(absolutePath: string): Promise<void>;
  readFile(absolutePath: string): Promise<Uint8Array>;
  /** Creates or replaces the whole file; the parent folder must exist. */
  writeFile(absolutePath: string, data: Uint8Array): Promise<void>;
  deleteFile(absolutePath: string): Promise<void>;
  /** Moves a file to a new path (replacing a file there); the target's folder must exist. */
  rename(fromAbsolutePath: string, toAbsolutePath: string): Promise<void>;
  /** Deletes the directory with everything inside it. */
  deleteDirectory(absolutePath: string): Promise<void>;
}

let backend: FileSystemBackend | undefined;

export function setFileSystemBackend(b: FileSystemBackend): void {
  backend = b;
}

export function fileSystem(): FileSystemBackend {
  if (!backend) throw new Error('No file system backend installed');
  return backend;
}
