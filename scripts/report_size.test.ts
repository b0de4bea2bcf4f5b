/*
 * Runs scripts/report_size.mjs as a child process against tiny builds written to a temp folder,
 * and checks its printed sums and exit status. build() and run() each write chunks and a manifest
 * there, start the script on them and return what is needed to work out the expected sizes.
 * build() has no index.html by default and serves the first-load, start-up and lazy figures; run()
 * adds a page, styles and fonts for the figure before the first screen. The script's path is
 * relative, so the tests need the repository root as their working directory.
 */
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
/**
 * The script follows these keys and `imports` lists, not the import statements in the chunk texts,
 * so an edit to one needs the matching edit to the other. The route also imports the shared chunk,
 * which must still count once, as first load.
 */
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

/**
 * Entries in `extra` replace files of the same name, which lets a test swell one chunk while the
 * manifest stays the same.
 */
function build(extra: Record<string, string | Buffer> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'report-size-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const all = { ...files, ...extra };
  for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  const run = spawnSync(process.execPath, ['scripts/report_size.mjs', dir], { encoding: 'utf8' });
  // Each file is compressed alone and the lengths are added, as the script does; compressing them
  // joined together would give another sum.
  const gz = (names: string[]) => names.reduce((n, f) => n + gzipSync(all[f]).length, 0);
  return { run, gz };
}

/**
 * Must round and label just as the script prints, or the toContain checks fail on correct sums.
 */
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
    // The runtime chunk is two static imports away from the entry, so this also shows that the
    // budget follows the whole chain. It counts before the first screen as well, and that check
    // exits first; the text expected below is common to both messages.
    const over = build({ 'assets/runtime.js': big }).run;
    expect(over.status).toBe(1);
    expect(over.stderr).toContain('over its budget');
  });
});

describe('report_size, before the first screen', () => {
  // the entry loads the root component at once and a screen later; the root
  // component reaches a plugin's web side; one font is preloaded, one is not
  const page =
    '<!doctype html><link rel="preload" as="font" href="/assets/face.woff2" crossorigin>' +
    '<script type="module" src="/assets/index.js"></script>';
  const startFiles: Record<string, string | Buffer> = {
    'index.html': page,
    'assets/index.js': 'import("./my_app.js"); import("./screen.js");',
    'assets/index.css': 'body{margin:0}'.repeat(50),
    'assets/my_app.js': 'import "./shared.js"; import("./web.js"); export const app = 1;',
    'assets/shared.js': 'export const shared = 2;',
    'assets/web.js': 'export const web = 3;',
    'assets/screen.js': 'import "./shared.js"; export const screen = 4;',
    'assets/face.woff2': randomBytes(3000),
    'assets/other.woff2': randomBytes(5000),
  };
  // The script picks start-up modules and plugin web sides by matching these keys, so
  // `src/app/my_app.tsx` and the `/dist/esm/web.js` ending matter, while the home screen's key
  // matches no pattern. It does not read `assets`: a font counts only through the page's preload
  // link.
  const startManifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      css: ['assets/index.css'],
      assets: ['assets/face.woff2', 'assets/other.woff2'],
      dynamicImports: ['src/app/my_app.tsx', 'src/features/x/home_screen.tsx'],
    },
    'src/app/my_app.tsx': {
      file: 'assets/my_app.js',
      imports: ['_shared.js'],
      dynamicImports: ['node_modules/@capacitor/app/dist/esm/web.js'],
    },
    '_shared.js': { file: 'assets/shared.js' },
    'node_modules/@capacitor/app/dist/esm/web.js': { file: 'assets/web.js' },
    'src/features/x/home_screen.tsx': { file: 'assets/screen.js', imports: ['_shared.js'] },
  };

  // Returns `all` along with the result because the fonts are random bytes: the expected sum has
  // to use the very contents that were written.
  function run(extra: Record<string, string | Buffer> = {}) {
    dir = mkdtempSync(join(tmpdir(), 'report-size-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    const all = { ...startFiles, ...extra };
    for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(startManifest));
    return {
      run: spawnSync(process.execPath, ['scripts/report_size.mjs', dir], { encoding: 'utf8' }),
      all,
    };
  }

  it('counts the page, the start-up modules, the plugin web sides they reach, styles and preloaded fonts', () => {
    const { run: r, all } = run();
    expect(r.status).toBe(0);
    // Six compressed files and the one raw font make the 7 files in the expected line. The shared
    // chunk is here because the root component imports it.
    const zipped = [
      'index.html',
      'assets/index.js',
      'assets/index.css',
      'assets/my_app.js',
      'assets/shared.js',
      'assets/web.js',
    ].reduce((n, f) => n + gzipSync(all[f]).length, 0);
    // the font goes as it is; the other screen and the font not preloaded wait
    const total = zipped + (all['assets/face.woff2'] as Buffer).length;
    expect(r.stdout).toContain(
      `before the first screen (gzip; page, scripts, plugins, styles, fonts): ${kib(total)} in 7 file(s)`,
    );
  });

  // The web side is reached only through import(), so it leaves the first-load sum small and can
  // break just the first-screen budget. The two rows with status 0 show that files which wait may
  // be any size.
  it.each([
    ['a plugin web side', 'assets/web.js', 1],
    ['a screen loaded later', 'assets/screen.js', 0],
    ['a font not preloaded', 'assets/other.woff2', 0],
  ])('a large %s fails the build: %s → %i', (_name, file, status) => {
    // random bytes do not compress; 300 KiB is over the first-screen budget only
    const big = randomBytes(300 * 1024);
    const { run: r } = run({ [file]: big });
    expect(r.status).toBe(status);
    if (status === 1) expect(r.stderr).toContain('before the first screen is over its budget');
  });
});
