// Prints the gzip size of the JavaScript that must parse before anything runs:
// the entry chunk and every chunk it imports statically, followed through the
// build manifest (whatever index.html happens to preload). Chunks reached only
// through import() (each route's screen, the snack bar, dialog frames, plugin
// web parts) are listed apart as lazy. The entry fetches the services, the root
// component and the first screen side by side at once; their sum is printed as
// the start-up JavaScript. Fails the build above the first-load budget.
//
//   node scripts/report_size.mjs [dist directory]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** The most first-load JavaScript (gzip) the phone should parse before the splash. */
const budgetKiB = 195;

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
const firstLoad = new Set();
const startUp = new Set();
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry) continue;
  visit(key, firstLoad);
  visit(key, startUp);
  for (const next of chunk.dynamicImports ?? []) visit(next, startUp);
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
if (kib(first) > budgetKiB) {
  console.error(`first-load JavaScript is over its budget of ${budgetKiB} KiB`);
  process.exit(1);
}
