/*
 * Checks that e2eDistDir returns the output folder only when it holds both the page and the mark,
 * and otherwise throws an error naming the build command. Every case gets a fresh project root
 * under one temporary folder, removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { e2eDistDir, e2eMarkerFile, e2eOutDir } from '../e2e/e2e_build';

const root = mkdtempSync(join(tmpdir(), 'e2e-build-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the browser flows find their build', () => {
  it.each([
    ['no build at all', [] as string[]],
    ['a build without the e2e mark (npm start, npm run build)', ['index.html']],
    ['a mark without a page', [e2eMarkerFile]],
  ])('refuse %s, naming the command to run', (_what, files) => {
    const at = mkdtempSync(join(root, 'case-'));
    mkdirSync(join(at, e2eOutDir));
    // The files are written empty, so the cases differ only in which names exist, not in content.
    for (const f of files) writeFileSync(join(at, e2eOutDir, f), '');
    expect(() => e2eDistDir(at)).toThrow(/`npm run build:e2e`/);
  });

  it('take an e2e build', () => {
    const at = mkdtempSync(join(root, 'case-'));
    mkdirSync(join(at, e2eOutDir));
    for (const f of ['index.html', e2eMarkerFile]) writeFileSync(join(at, e2eOutDir, f), '');
    expect(e2eDistDir(at)).toBe(join(at, e2eOutDir));
  });
});
