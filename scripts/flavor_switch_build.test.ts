import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eMarkerFile } from '../e2e/e2e_build';

// One production build for the checks below: Vite runs one build of a project
// at a time, so a second test file building beside this one would fail.
const outDir = mkdtempSync(join(tmpdir(), 'prod-build-'));
let run: ReturnType<typeof spawnSync>;
beforeAll(() => {
  run = spawnSync(
    process.execPath,
    // its own folder: another test's build of the project may run beside it
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { encoding: 'utf8' },
  );
}, 240_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('a production build', () => {
  it('carries no trace of the e2e flavour switch', () => {
    expect(run.status, String(run.stderr)).toBe(0);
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

  // The browser flows run the e2e build; this is what a production build ships
  // for offline use: the worker and the files it keeps.
  it('has a service worker that precaches every built file the app may ask for, and nothing else', () => {
    expect(run.status, String(run.stderr)).toBe(0);
    const files = filesUnder(outDir).map((f) => relative(outDir, f));
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // minified or not (the build follows NODE_ENV)
    const precached = [...worker.matchAll(/\burl"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
    const built = files.filter(
      (f) =>
        !f.startsWith('.vite/') &&
        f !== 'sw.js' &&
        !/^workbox-[\w-]+\.js$/.test(f) &&
        // TeX's fallback formats: browsers that run a worker take woff2
        !/^assets\/KaTeX_.*\.(woff|ttf)$/.test(f),
    );
    expect(precached.length).toBeGreaterThan(100);
    expect([...precached].sort()).toEqual([...built].sort());
    for (const wanted of [
      /^index\.html$/,
      /^assets\/section_part_gre_screen-.*\.js$/,
      /^assets\/tex_markup-.*\.js$/,
      /^assets\/KaTeX_Main-Regular-.*\.woff2$/,
      /^assets\/(backward|forward)_5-.*\.svg$/,
      /^assets\/repeat-.*\.svg$/,
      /^assets\/Vazirmatn-Regular-.*\.ttf$/,
    ]) {
      expect(
        precached.some((u) => wanted.test(u)),
        String(wanted),
      ).toBe(true);
    }
    // no page of the host but the app itself is answered from the cache
    expect(worker).not.toContain('NavigationRoute');
    // and the app registers it (in a browser only: see service_worker.ts)
    const scripts = files.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
    expect(scripts.some((f) => readFileSync(join(outDir, f), 'utf8').includes('sw.js'))).toBe(true);
  });
});
