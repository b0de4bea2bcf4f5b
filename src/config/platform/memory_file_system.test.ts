/*
 * Exercises the in-memory file system through its public calls: path cleaning, copying of bytes,
 * planted failures and the errors of impossible operations. Each test builds its own instance
 * rooted at /docs, so neither files nor planted failures carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory_file_system';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('MemoryFileSystem', () => {
  it('reads repeated "/" and "." as nothing, and refuses ".."', async () => {
    const fs = new MemoryFileSystem('/docs');
    await fs.mkdirp('/docs//a/./b/');
    expect(await fs.stat('/docs/a/b')).toBe('directory');
    await fs.writeFile('/docs/a//b/f', bytes(1));
    expect(fs.listFiles()).toEqual(['/docs/a/b/f']);
    // The mere presence of ".." is refused, wherever the path would end up. The methods are async,
    // so the error arrives as a rejection and not as a throw at the call.
    await expect(fs.writeFile('/docs/a/../../x', bytes(1))).rejects.toThrow(/leaves/);
    await expect(fs.stat('relative/x')).rejects.toThrow(/absolute/);
  });

  it('keeps its own copy of written and read bytes', async () => {
    const fs = new MemoryFileSystem('/docs');
    const data = bytes(1, 2);
    await fs.writeFile('/docs/f', data);
    // Both arrays are changed, the one handed in and the one handed out; the stored [1, 2] must
    // survive either.
    data[0] = 9;
    const read = await fs.readFile('/docs/f');
    read[1] = 9;
    expect(await fs.readFile('/docs/f')).toEqual(bytes(1, 2));
  });

  it('fails an operation only under the given prefix, until cleared', async () => {
    const fs = new MemoryFileSystem('/docs');
    await fs.mkdirp('/docs/ro');
    await fs.mkdirp('/docs/rw');
    fs.failOn('writeFile', '/docs/ro');
    await expect(fs.writeFile('/docs/ro/f', bytes(1))).rejects.toThrow('writeFile failed');
    await fs.writeFile('/docs/rw/f', bytes(1));
    await fs.writeFile('/docs/rover', bytes(1)); // a sibling sharing the prefix text
    fs.clearFailures();
    await fs.writeFile('/docs/ro/f', bytes(1));
    // "/" sorts before "v", which puts /docs/ro/f ahead of /docs/rover.
    expect(fs.listFiles()).toEqual(['/docs/ro/f', '/docs/rover', '/docs/rw/f']);
  });

  it.each([
    ['a file into a missing folder', (fs: MemoryFileSystem) => fs.writeFile('/docs/no/f', bytes())],
    ['a file over a directory', (fs: MemoryFileSystem) => fs.writeFile('/docs', bytes())],
    ['a missing file', (fs: MemoryFileSystem) => fs.readFile('/docs/none')],
    ['deleting a missing file', (fs: MemoryFileSystem) => fs.deleteFile('/docs/none')],
    ['deleting a missing folder', (fs: MemoryFileSystem) => fs.deleteDirectory('/docs/none')],
  ])('fails on %s', async (_what, op) => {
    await expect(op(new MemoryFileSystem('/docs'))).rejects.toThrow();
  });
});
