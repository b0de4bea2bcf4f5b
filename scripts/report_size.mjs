// Prints the gzip size of the JavaScript that must parse before anything runs:
// the entry chunk and every chunk it imports statically, followed through the
// build manifest (whatever index.html happens to preload). Chunks reached only
// through import() (each route's screen, the snack bar, dialog frames, plugin
// web parts) are listed apart as lazy. The entry fetches the services, the root
// component and the first screen side by side at once; their sum is printed as
// the start-up JavaScript. Then everything the page fetches before its first
// screen: the page, the entry's imports, the start-up modules it loads at once
// (the services, the root component and the splash, not the other screens),
// the web sides of the plugins they reach, their styles and the fonts the page
// preloads.
// Fails the build above the first-load budget or the first-screen budget.
//
//   node scripts/report_size.mjs [dist directory]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** The most first-load JavaScript (gzip) the phone should parse before the splash. */
const budgetKiB = 195;

/** The most the page may fetch (gzip, as a host sends it) before its first screen. */
const firstScreenBudgetKiB = 195;

/**
 * Of the modules the entry loads through import(), those the start needs at
 * once: the services, the root component and the first route's screen. A
 * plugin's web side is loaded by the first call into that plugin.
 */
const startWave = [
  /^src\/app\/init_locator\.ts$/,
  /^src\/app\/my_app\.tsx$/,
  /\/splash_screen\.tsx$/,
];
const pluginWebSide = /\/dist\/esm\/web\.js$/;

const dist = process.argv[2] ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: the build must write its manifest (build.manifest)`);
  process.exit(1);
}
/** @type {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

/** The chunk and every chunk it imports statically, into `into`. */
function visit(key, into) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next, into);
}
const firstScreen = new Set();
const firstLoad = new Set();
const startUp = new Set();
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry) continue;
  visit(key, firstLoad);
  visit(key, startUp);
  for (const next of chunk.dynamicImports ?? []) visit(next, startUp);
  visit(key, firstScreen);
  for (const next of chunk.dynamicImports ?? []) {
    if (startWave.some((p) => p.test(next))) visit(next, firstScreen);
  }
}
// the plugins' web sides reached from the start, and what they import
for (const chunk of Object.values(manifest)) {
  if (!firstScreen.has(chunk.file)) continue;
  for (const next of chunk.dynamicImports ?? []) {
    if (pluginWebSide.test(next)) visit(next, firstScreen);
  }
}
// their styles; a font is fetched when text in its face is drawn, so before
// the (textless) splash only what the page preloads
const firstScreenFiles = new Set(firstScreen);
for (const chunk of Object.values(manifest)) {
  if (!firstScreen.has(chunk.file)) continue;
  for (const css of chunk.css ?? []) firstScreenFiles.add(css);
}
if (existsSync(join(dist, 'index.html'))) {
  firstScreenFiles.add('index.html');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const link of page.match(/<link\b[^>]*>/g) ?? []) {
    const href = /\bhref="\/?([^"]+)"/.exec(link)?.[1];
    if (
      /\brel="(?:preload|modulepreload|stylesheet)"/.test(link) &&
      href &&
      existsSync(join(dist, href))
    ) {
      firstScreenFiles.add(href);
    }
  }
}

const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);
let first = 0;
let lazy = 0;
let start = 0;
for (const f of all) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  if (firstLoad.has(f)) first += size;
  else lazy += size;
  if (startUp.has(f)) start += size;
}
const kib = (n) => n / 1024;
const shown = (n) => `${kib(n).toFixed(1)} KiB`;
const lazyCount = all.filter((f) => !firstLoad.has(f)).length;
console.log(
  `first-load JavaScript (gzip): ${shown(first)} in ${firstLoad.size} file(s), budget ${budgetKiB} KiB`,
);
console.log(
  `start-up JavaScript (gzip; first load and what it fetches at once): ${shown(start)} in ${startUp.size} file(s)`,
);
console.log(`lazy JavaScript (gzip): ${shown(lazy)} in ${lazyCount} file(s)`);
let before = 0;
for (const f of firstScreenFiles) {
  const bytes = readFileSync(join(dist, f));
  // fonts and pictures are compressed already: a host sends them as they are
  before += /\.(woff2?|png|jpe?g|webp)$/.test(f) ? bytes.length : gzipSync(bytes).length;
}
console.log(
  `before the first screen (gzip; page, scripts, plugins, styles, fonts): ${shown(before)} in ${firstScreenFiles.size} file(s), budget ${firstScreenBudgetKiB} KiB`,
);
if (kib(before) > firstScreenBudgetKiB) {
  console.error(
    `what loads before the first screen is over its budget of ${firstScreenBudgetKiB} KiB`,
  );
  process.exit(1);
}
if (kib(first) > budgetKiB) {
  console.error(`first-load JavaScript is over its budget of ${budgetKiB} KiB`);
  process.exit(1);
}
