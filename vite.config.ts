import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

// The web build works offline: a service worker precaches every file the build
// writes (scripts, styles, fonts, pictures, templates) and nothing else; API
// replies never pass through its caches. The app registers it itself, and
// only in a browser (src/config/platform/service_worker.ts).
const offlineWorker = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*'],
    // the build's own bookkeeping, never fetched by the app; and TeX's older
    // font formats, which no browser that runs a service worker picks over woff2
    globIgnores: ['.vite/**', 'assets/KaTeX_*.woff', 'assets/KaTeX_*.ttf'],
    // every file the app may ask for, the large PDF font and chunks included
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // only "/" (index.html) is the app; other pages of the host (the API, the
    // device bridge, framed dictionary pages) are never answered from the cache
    navigateFallback: null,
    // a worker installed by the first visit serves that page's later chunks
    // too; a newer one waits until the app's pages are closed, so an open page
    // never loses the chunks of the build it started with
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  },
});

// The e2e build (the app with its test hooks) has a folder of its own, so a
// test run never replaces the build being served; e2e/e2e_build.ts reads both names.
const e2eOutDir = 'dist-e2e';
const e2eMarkerFile = 'e2e-build.json';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    offlineWorker,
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
