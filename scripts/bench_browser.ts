/**
 * Runs a store benchmark (scripts/bench_store.ts, bench_engine.ts or bench_cards.ts)
 * in headless Chromium on the browser's own IndexedDB, as a phone would: the
 * script is built for the browser (without its Node stand-in of IndexedDB),
 * opened on a blank local page and run once at full speed and once at 4× CPU
 * throttling, printing its own lines under each rate. Informational only.
 *
 *   tsx scripts/bench_browser.ts store|engine|cards [rate ...]
 *
 * With BENCH_PROFILE=<folder> the build is left unminified and a CPU profile
 * of each rate's run is written there (`<name>-<rate>x.cpuprofile`, for the
 * browser's performance panel).
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';

const profileDir = process.env.BENCH_PROFILE;

const benches = {
  engine: 'scripts/bench_engine.ts',
  cards: 'scripts/bench_cards.ts',
  store: 'scripts/bench_store.ts',
} as const;
type BenchName = keyof typeof benches;

/** Builds the benchmark into a fresh folder, entered by `bench.js`. */
async function buildBench(name: BenchName): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  await build({
    logLevel: 'warn',
    resolve: {
      alias: [{ find: /^fake-indexeddb\/auto$/, replacement: 'data:text/javascript,' }],
    },
    build: {
      outDir,
      emptyOutDir: true,
      minify: profileDir === undefined,
      manifest: false,
      copyPublicDir: false,
      rollupOptions: {
        input: { bench: benches[name] },
        output: { entryFileNames: '[name].js' },
      },
    },
  });
  return outDir;
}

async function main(): Promise<void> {
  const name = process.argv[2] as BenchName;
  if (!(name in benches)) {
    console.error(
      `usage: tsx scripts/bench_browser.ts ${Object.keys(benches).join('|')} [rate ...]`,
    );
    process.exitCode = 1;
    return;
  }
  const rates = process.argv.slice(3).map(Number);
  const dir = await buildBench(name);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path.endsWith('.js') && !path.includes('..') && existsSync(join(dir, path))) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(join(dir, path)));
    } else {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>bench</title>');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    for (const rate of rates.length > 0 ? rates : [1, 4]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('console', (m) => {
        // the refused probe is the offline device's answer, not a fault of the run
        if (m.type() === 'error' && /ERR_(CONNECTION_REFUSED|UNSAFE_PORT)/.test(m.text())) return;
        (m.type() === 'error' ? console.error : console.log)(m.text());
      });
      await page.goto(url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`— in Chromium, CPU slowdown ${rate}× —`);
      if (process.env.BENCH_QUICK === '1') {
        await page.evaluate(() => ((globalThis as { benchQuick?: boolean }).benchQuick = true));
      }
      if (profileDir !== undefined) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await page.addScriptTag({ url: '/bench.js', type: 'module' });
      await page.waitForFunction(() => 'benchDone' in globalThis, undefined, { timeout: 60_000 });
      await page.evaluate(() => (globalThis as { benchDone?: Promise<void> }).benchDone, undefined);
      if (profileDir !== undefined) {
        const { profile } = await cdp.send('Profiler.stop');
        mkdirSync(profileDir, { recursive: true });
        writeFileSync(join(profileDir, `${name}-${rate}x.cpuprofile`), JSON.stringify(profile));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
