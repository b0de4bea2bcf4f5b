import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { e2eMarkerFile } from '../e2e/e2e_build';

const outDir = mkdtempSync(join(tmpdir(), 'prod-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('a production build', () => {
  it('carries no trace of the e2e flavour switch', { timeout: 240_000 }, () => {
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'],
      { encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    // nor the mark the browser flows look for
    expect(filesUnder(outDir).map((f) => basename(f))).not.toContain(e2eMarkerFile);
    const scripts = filesUnder(outDir).filter((f) => /\.(js|html)$/.test(f));
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts) {
      const text = readFileSync(f, 'utf8');
      expect(text, f).not.toContain('__e2eFlavor');
      expect(text, f).not.toContain('Unknown flavour');
    }
  });
});
