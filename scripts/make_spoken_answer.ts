// Speaks the short answer the browser flows feed to Chromium's fake
// microphone: `npx tsx scripts/make_spoken_answer.ts`. Needs espeak-ng and
// ffmpeg; its output is committed, so the tests never run it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = 'e2e/fixtures/spoken_answer.wav';
const work = mkdtempSync(join(tmpdir(), 'spoken-answer-'));
try {
  const spoken = join(work, 'spoken.wav');
  execFileSync('espeak-ng', [
    '-v',
    'en-us',
    '-s',
    '160',
    '-w',
    spoken,
    'The library should stay open late for students.',
  ]);
  // 16 kHz mono PCM: small, and a format the fake capture device reads
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-i',
    spoken,
    '-ar',
    '16000',
    '-ac',
    '1',
    '-c:a',
    'pcm_s16le',
    out,
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
