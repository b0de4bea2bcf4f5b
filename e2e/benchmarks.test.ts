import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { e2eDistDir } from './e2e_build';

// Every benchmark, run as its npm script runs it but at the smallest sizes
// (BENCH_QUICK=1), so a changed text, route or API breaks it here rather than
// on the next person who wants a figure. The figures themselves are not judged;
// the browser ones serve the e2e build, which is already there.

function runBench(command: string): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(
      'node_modules/.bin/tsx',
      command.split(' '),
      {
        env: { ...process.env, BENCH_QUICK: '1', BENCH_DIST: e2eDistDir() },
        timeout: 110_000,
        maxBuffer: 4 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) || 1 : 0, out: `${stdout}${stderr}` }),
    );
  });
}

describe('the benchmarks, at their smallest', () => {
  it.each([
    ['scripts/bench_store.ts', /^ratio of the bests: \d/m],
    [
      'scripts/bench_engine.ts',
      /^20 answer saves +engine +[\d.]+ ms +raw Dexie +[\d.]+ ms +ratio/m,
    ],
    ['scripts/bench_cards.ts', /^one grade, to the stored card +trainer +[\d.]+ ms/m],
    // the same three in the page, on the browser's own IndexedDB, once at 4×
    ['scripts/bench_browser.ts store 4', /^ratio of the bests: \d/m],
    [
      'scripts/bench_browser.ts engine 4',
      /^20 answer saves +engine +[\d.]+ ms +raw Dexie +[\d.]+ ms +ratio/m,
    ],
    ['scripts/bench_browser.ts cards 4', /^one grade, to the stored card +trainer +[\d.]+ ms/m],
    [
      'scripts/bench_answer.ts',
      /^tap "ثبت" → next page laid out: median [\d.]+ ms[\s\S]*^ratio: /m,
    ],
    [
      'scripts/bench_home.ts',
      /^home interactive \(signed in\), median of 1: \d+ ms[\s\S]*^ratio: /m,
    ],
  ])('%s runs to its last line', { timeout: 120_000 }, async (command, last) => {
    const { code, out } = await runBench(command);
    expect(code, out).toBe(0);
    expect(out).toMatch(last);
  });
});
