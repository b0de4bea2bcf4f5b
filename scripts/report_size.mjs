// Prints the gzip size of the JavaScript the first screen loads: the entry
// chunk and the chunks index.html preloads. Lazy chunks are listed apart.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
let first = 0;
let lazy = 0;
for (const f of all) {
  const size = gzipSync(readFileSync(join(dist, 'assets', f))).length;
  if (firstLoad.has(`assets/${f}`)) first += size;
  else lazy += size;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`first-load JavaScript (gzip): ${kb(first)} in ${firstLoad.size} file(s)`);
console.log(`lazy JavaScript (gzip): ${kb(lazy)} in ${all.length - firstLoad.size} file(s)`);
