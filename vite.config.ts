import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The RTL plugin imports "stylis" and would get a second copy of it beside the
// one emotion bundles; both speak the same stylis 4 API, so the plugin shares
// emotion's copy (whatever version emotion brings).
const require = createRequire(import.meta.url);
const emotionStylis = join(
  dirname(
    require.resolve('stylis/package.json', {
      paths: [dirname(require.resolve('@emotion/cache'))],
    }),
  ),
  'index.js',
);

// The e2e build (the app with its test hooks) has a folder of its own, so a
// test run never replaces the build being served; e2e/e2e_build.ts reads both names.
const e2eOutDir = 'dist-e2e';
const e2eMarkerFile = 'e2e-build.json';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // the browser flows refuse a folder without this mark
    mode === 'e2e' && {
      name: 'e2e-marker',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: e2eMarkerFile, source: '{"mode":"e2e"}\n' });
      },
    },
  ],
  resolve: { alias: [{ find: /^stylis$/, replacement: emotionStylis }] },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'e2e' ? e2eOutDir : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // scripts/report_size.mjs follows the entry's static imports through it
    manifest: true,
    // every web view the app runs in has module preloading of its own
    modulePreload: { polyfill: false },
    // small assets stay files: the page's policy admits no data: pictures
    assetsInlineLimit: 0,
  },
}));
