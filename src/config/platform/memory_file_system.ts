/*
 * Holds files and directories in two flat collections keyed by cleaned absolute path, with no tree
 * of nodes. An operation given a path cleans it, then looks for a planted failure, and only then
 * touches the collections, so a planted failure leaves the contents as they were. Every directory
 * on the way to a file has its own entry, which lets a write or rename check the target's parent
 * with one lookup.
 */
import type { FileSystemBackend } from './file_system';

export type MemoryFsOperation =
  | 'documentsPath'
  | 'stat'
  | 'mkdirp'
  | 'readFile'
  | 'writeFile'
  | 'deleteFile'
  | 'deleteDirectory'
  | 'rename';

export class MemoryFsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MemoryFsError';
  }
}

/**
 * A whole file system in memory, for tests. Paths are absolute ("/..."),
 * repeated "/" count as one, and a ".." segment is refused. The documents
 * folder is `root`, which exists from the start. `failOn` makes an operation
 * fail, everywhere or for paths under a prefix, so failure paths can be tested.
 */
export class MemoryFileSystem implements FileSystemBackend {
  /**
   * A path is a key here or in `dirs`, never in both: writeFile and rename refuse a directory,
   * mkdirSync refuses a file.
   */
  private readonly files = new Map<string, Uint8Array>();
  /**
   * "/" is seeded because mkdirSync adds nothing for it; without it a write to "/f" would find no
   * parent.
   */
  private readonly dirs = new Set<string>(['/']);
  /**
   * One entry per operation: a second failOn for the same operation replaces the first.
   */
  private readonly failures = new Map<MemoryFsOperation, { prefix: string; error: Error }>();

  constructor(readonly root = '/memory/Documents') {
    this.mkdirSync(this.norm(root));
  }

  /** Makes `op` fail (for paths under `prefix`, when given) until `clearFailures`. */
  failOn(op: MemoryFsOperation, prefix = '', error = new MemoryFsError(`${op} failed`)): this {
    // An empty prefix skips `norm`, which would reject it as not absolute.
    this.failures.set(op, { prefix: prefix === '' ? '' : this.norm(prefix), error });
    return this;
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Every file path, sorted (for assertions). */
  listFiles(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Every directory path, sorted. */
  listDirectories(): string[] {
    return [...this.dirs].sort();
  }

  async documentsPath(): Promise<string> {
    this.check('documentsPath', this.root);
    return this.norm(this.root);
  }

  async stat(absolutePath: string): Promise<'file' | 'directory' | null> {
    const p = this.norm(absolutePath);
    this.check('stat', p);
    if (this.files.has(p)) return 'file';
    if (this.dirs.has(p)) return 'directory';
    return null;
  }

  async mkdirp(absolutePath: string): Promise<void> {
    const p = this.norm(absolutePath);
    this.check('mkdirp', p);
    this.mkdirSync(p);
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const p = this.norm(absolutePath);
    this.check('readFile', p);
    const data = this.files.get(p);
    // An empty file passes this test, since a zero-length array is still truthy; only an absent
    // key fails.
    if (!data) throw new MemoryFsError(`No such file: ${p}`);
    return data.slice();
  }

  async writeFile(absolutePath: string, data: Uint8Array): Promise<void> {
    const p = this.norm(absolutePath);
    this.check('writeFile', p);
    if (this.dirs.has(p)) throw new MemoryFsError(`Is a directory: ${p}`);
    if (!this.dirs.has(parentOf(p))) throw new MemoryFsError(`No such directory: ${parentOf(p)}`);
    // Stored as a copy, so the caller may go on using its array. An existing file is overwritten.
    this.files.set(p, data.slice());
  }

  async deleteFile(absolutePath: string): Promise<void> {
    const p = this.norm(absolutePath);
    this.check('deleteFile', p);
    if (!this.files.delete(p)) throw new MemoryFsError(`No such file: ${p}`);
  }

  async rename(fromAbsolutePath: string, toAbsolutePath: string): Promise<void> {
    const from = this.norm(fromAbsolutePath);
    const to = this.norm(toAbsolutePath);
    // The failure prefix is compared with the source path only. Directories are not moved: they
    // fail below as a missing file.
    this.check('rename', from);
    const data = this.files.get(from);
    if (!data) throw new MemoryFsError(`No such file: ${from}`);
    if (this.dirs.has(to)) throw new MemoryFsError(`Is a directory: ${to}`);
    if (!this.dirs.has(parentOf(to))) throw new MemoryFsError(`No such directory: ${parentOf(to)}`);
    // Delete comes before set so that renaming a file to its own path keeps it; the other way
    // round would lose it.
    this.files.delete(from);
    this.files.set(to, data);
  }

  async deleteDirectory(absolutePath: string): Promise<void> {
    const p = this.norm(absolutePath);
    this.check('deleteDirectory', p);
    if (!this.dirs.has(p)) throw new MemoryFsError(`No such directory: ${p}`);
    if (p === '/') throw new MemoryFsError('Cannot delete /');
    // The trailing slash keeps siblings out: deleting /docs/ro leaves /docs/rover alone.
    const inside = p + '/';
    for (const f of [...this.files.keys()]) if (f.startsWith(inside)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(inside)) this.dirs.delete(d);
  }

  private check(op: MemoryFsOperation, path: string): void {
    const f = this.failures.get(op);
    if (!f) return;
    // Matches whole segments: the prefix /docs/ro hits itself and /docs/ro/f, not /docs/rover.
    if (f.prefix === '' || path === f.prefix || path.startsWith(f.prefix + '/')) throw f.error;
  }

  /**
   * Expects a cleaned path and adds each ancestor in turn: /docs/a adds /docs, then /docs/a.
   * Directories already there are no error.
   */
  private mkdirSync(p: string): void {
    if (this.files.has(p)) throw new MemoryFsError(`Is a file: ${p}`);
    const parts = p.split('/').filter((s) => s !== '');
    let cur = '';
    for (const part of parts) {
      cur += '/' + part;
      if (this.files.has(cur)) throw new MemoryFsError(`Is a file: ${cur}`);
      this.dirs.add(cur);
    }
  }

  private norm(path: string): string {
    if (!path.startsWith('/')) throw new MemoryFsError(`Not an absolute path: ${path}`);
    // Dropping empty and "." segments turns /docs//a/./b/ into /docs/a/b, so one place has one
    // key.
    const parts = path.split('/').filter((s) => s !== '' && s !== '.');
    if (parts.includes('..')) throw new MemoryFsError(`Path leaves its folder: ${path}`);
    return '/' + parts.join('/');
  }
}

function parentOf(p: string): string {
  const i = p.lastIndexOf('/');
  // For "/f" the last slash is at 0, and the parent is "/" instead of an empty string.
  return i <= 0 ? '/' : p.substring(0, i);
}
