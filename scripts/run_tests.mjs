// `npm test`: the checks that do not depend on one another run side by side
// (both typechecks, lint, the e2e build), then every Vitest project. Arguments
// go to Vitest (`npm test -- -t light`). Typecheck and lint keep caches under
// .cache/, so a second run checks only what changed.
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const started = performance.now();
const seconds = (from) => `${((performance.now() - from) / 1000).toFixed(1)} s`;

const chromium = spawnSync(process.execPath, ['scripts/ensure_chromium.mjs'], { stdio: 'inherit' });
if (chromium.status !== 0) process.exit(chromium.status ?? 1);

const checks = [
  ['typecheck (app)', bin('tsc'), ['-p', 'tsconfig.app.json']],
  ['typecheck (tests, server, scripts)', bin('tsc'), ['-p', 'tsconfig.json']],
  [
    'lint',
    bin('eslint'),
    ['.', '--max-warnings=0', '--cache', '--cache-location', '.cache/eslint/'],
  ],
  ['e2e build (dist-e2e/)', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']],
];

function run([name, command, args]) {
  const from = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => resolve({ name, ok: false, output: String(e), took: seconds(from) }));
    child.on('close', (code) => resolve({ name, ok: code === 0, output, took: seconds(from) }));
  });
}

const results = await Promise.all(checks.map(run));
for (const r of results) {
  console.log(`${r.ok ? '✓' : '✗'} ${r.name} (${r.took})`);
  if (!r.ok || r.output.trim() !== '') console.log(r.output.trimEnd());
}
if (results.some((r) => !r.ok)) {
  console.log(`\nStopped before the tests: fix the checks above (${seconds(started)}).`);
  process.exit(1);
}

const vitest = spawnSync(bin('vitest'), ['run', ...process.argv.slice(2)], { stdio: 'inherit' });
console.log(`\nnpm test took ${seconds(started)}`);
process.exit(vitest.status ?? 1);
