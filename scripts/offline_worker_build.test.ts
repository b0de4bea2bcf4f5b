import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The browser flows run the e2e build; this looks at what a production build
// ships for offline use: the worker and the files it keeps.

const outDir = mkdtempSync(join(tmpdir(), 'prod-worker-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)));
}

describe('a production build offline', () => {
  it(
    'has a service worker that precaches every built file the app may ask for, and nothing else',
    { timeout: 240_000 },
    () => {
      const run = spawnSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'],
        // as `npm run build` runs it, not with the test runner's NODE_ENV
        { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
      );
      expect(run.status, run.stderr).toBe(0);
      const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
      const precached = [...worker.matchAll(/\burl"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
      const built = filesUnder(outDir).filter(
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
      const scripts = filesUnder(outDir).filter(
        (f) => f.startsWith('assets/') && f.endsWith('.js'),
      );
      expect(scripts.some((f) => readFileSync(join(outDir, f), 'utf8').includes('sw.js'))).toBe(
        true,
      );
    },
  );
});
