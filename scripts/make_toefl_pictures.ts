// Draws the toefl demo's small pictures as PNG: `npx tsx scripts/make_toefl_pictures.ts`.
// The outputs under server/demo/files/toefl are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rgbPng } from '../server/demo/demo_media';

type Rgb = [number, number, number];
const w = 64;
const h = 40;

function draw(paint: (x: number, y: number) => Rgb): Buffer {
  return rgbPng(
    Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => paint(x, y))),
  );
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

const pictures: Record<string, Buffer> = {
  // a flat roof under a meadow, a pale sky above
  'toefl/30010/roof_meadow.png': draw((x, y) => {
    if (y > 30) return [120, 120, 130];
    if (y > 24) return (x + y) % 5 === 0 ? [240, 200, 60] : [90, 160, 70];
    return mix([170, 210, 245], [235, 245, 255], y / 24);
  }),
  // bars of rising height, a simple chart
  'toefl/30010/bee_counts.png': draw((x, y) => {
    const bar = Math.floor(x / 12);
    const top = 34 - bar * 6;
    if (x % 12 > 2 && x % 12 < 10 && y >= top && y < 36) return [48, 79, 255];
    return y === 36 ? [60, 60, 60] : [250, 248, 240];
  }),
  // a bicycle rack: two wheels on a path
  'toefl/30011/bike_rack.png': draw((x, y) => {
    const wheel = (cx: number) => Math.abs(Math.hypot(x - cx, y - 24) - 8) < 1.2;
    if (wheel(20) || wheel(44)) return [30, 30, 40];
    if (y > 32) return [200, 190, 170];
    return mix([255, 236, 200], [250, 250, 245], y / 32);
  }),
};

for (const [name, bytes] of Object.entries(pictures)) {
  const target = join('server/demo/files', name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${target}: ${bytes.length} bytes`);
}
