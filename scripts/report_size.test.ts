import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

// A made-up build: the entry imports a shared chunk, which imports another;
// a route is reached only through import(), and so is a chunk only it imports.
const files: Record<string, string | Buffer> = {
  'assets/index.js': 'import "./shared.js"; import("./route.js"); console.log("entry");',
  'assets/shared.js': 'import "./runtime.js"; export const shared = 1;',
  'assets/runtime.js': 'export const runtime = 2;',
  'assets/route.js': 'import "./route_only.js"; export const route = 3;',
  'assets/route_only.js': 'export const routeOnly = 4;',
};
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/route.tsx'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'] },
  '_runtime.js': { file: 'assets/runtime.js' },
  'src/route.tsx': { file: 'assets/route.js', imports: ['_route_only.js', '_shared.js'] },
  '_route_only.js': { file: 'assets/route_only.js' },
};

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function build(extra: Record<string, string | Buffer> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'report-size-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const all = { ...files, ...extra };
  for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  const run = spawnSync(process.execPath, ['scripts/report_size.mjs', dir], { encoding: 'utf8' });
  const gz = (names: string[]) => names.reduce((n, f) => n + gzipSync(all[f]).length, 0);
  return { run, gz };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

describe('report_size', () => {
  it('counts the entry and what it imports statically, transitively, as first load; the rest as lazy', () => {
    const { run, gz } = build();
    expect(run.status).toBe(0);
    const first = gz(['assets/index.js', 'assets/shared.js', 'assets/runtime.js']);
    const lazy = gz(['assets/route.js', 'assets/route_only.js']);
    expect(run.stdout).toContain(`first-load JavaScript (gzip): ${kib(first)} in 3 file(s)`);
    expect(run.stdout).toContain(`lazy JavaScript (gzip): ${kib(lazy)} in 2 file(s)`);
    // what the entry fetches at once, with its own static imports, adds to the start-up figure
    const start = first + lazy;
    expect(run.stdout).toContain(
      `start-up JavaScript (gzip; first load and what it fetches at once): ${kib(start)} in 5 file(s)`,
    );
  });

  it('fails when the first load is over its budget, not when a lazy chunk is large', () => {
    // random bytes do not compress: 200 KiB stays 200 KiB
    const big = randomBytes(200 * 1024);
    expect(build({ 'assets/route_only.js': big }).run.status).toBe(0);
    const over = build({ 'assets/runtime.js': big }).run;
    expect(over.status).toBe(1);
    expect(over.stderr).toContain('over its budget');
  });
});
