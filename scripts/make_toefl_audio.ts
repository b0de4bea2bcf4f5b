// Speaks the toefl demo's listening parts and writes their recordings and
// transcript rows: `npx tsx scripts/make_toefl_audio.ts`. Needs espeak-ng and
// ffmpeg; its outputs are committed, so the tests never run it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { lectures } from '../server/demo/catalogue/toefl_lectures';

const filesDir = 'server/demo/files';
const rowsFile = 'server/demo/catalogue/toefl_lecture_rows.json';
/**
 * Used twice, as ffmpeg's length in seconds (350 becomes 0.35) and as the step added to each row's
 * start. The two must agree or the transcript drifts from the sound.
 */
const gapMs = 350;
const rate = 16000;

/** The length of a 16-bit mono WAVE file, from its data chunk. */
function wavMs(path: string): number {
  const bytes = readFileSync(path);
  // The RIFF tag, the file size and the WAVE tag fill the first 12 bytes; chunks follow, each with
  // a 4-byte id and a 4-byte size.
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      // Offsets count from the chunk's start: 8 bytes of header and a 2-byte format tag come
      // before the channel count.
      const channels = bytes.readUInt16LE(at + 10);
      const sampleRate = bytes.readUInt32LE(at + 12);
      const bits = bytes.readUInt16LE(at + 22);
      // Searching by tag passes over other chunks, such as metadata, between the format and the
      // samples.
      const dataAt = bytes.indexOf('data', at, 'latin1');
      const dataSize = bytes.readUInt32LE(dataAt + 4);
      // For 16000 Hz, mono, 16-bit sound a second takes 32000 bytes, so 48000 data bytes give 1500
      // ms.
      return Math.round((dataSize / (channels * sampleRate * (bits / 8))) * 1000);
    }
    at += 8 + size;
  }
  throw new Error(`no fmt chunk in ${path}`);
}

const work = mkdtempSync(join(tmpdir(), 'toefl-audio-'));
const out: Record<
  string,
  { durationMs: number; rows: { text: string; start: number; end: number }[] }
> = {};
try {
  // The gap has the clips' sample rate, channel count and codec, because the concat demuxer
  // expects its inputs to match.
  const silence = join(work, 'gap.wav');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `anullsrc=r=${rate}:cl=mono`,
    '-t',
    String(gapMs / 1000),
    '-c:a',
    'pcm_s16le',
    silence,
  ]);
  for (const lecture of lectures) {
    const list: string[] = [];
    const rows: { text: string; start: number; end: number }[] = [];
    let at = 0;
    lecture.sentences.forEach((text, i) => {
      const spoken = join(work, `${lecture.partId}-${i}.wav`);
      const clip = join(work, `${lecture.partId}-${i}-16k.wav`);
      execFileSync('espeak-ng', ['-v', lecture.voice, '-s', '150', '-w', spoken, text]);
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        spoken,
        '-ar',
        String(rate),
        '-ac',
        '1',
        '-c:a',
        'pcm_s16le',
        clip,
      ]);
      const ms = wavMs(clip);
      // Clips of 1200 and 800 ms give rows 0–1200 and 1550–2350; the pause belongs to no row.
      rows.push({ text, start: at, end: at + ms });
      at += ms + gapMs;
      // Silence follows the last sentence too, so the recording runs one gap past the last row's
      // end.
      list.push(`file '${clip}'`, `file '${silence}'`);
    });
    const joined = join(work, `${lecture.partId}.wav`);
    // The list holds absolute paths, which the concat demuxer accepts only with `-safe 0`.
    writeFileSync(join(work, `${lecture.partId}.txt`), list.join('\n') + '\n');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'concat',
      '-safe',
      '0',
      '-i',
      join(work, `${lecture.partId}.txt`),
      '-c:a',
      'pcm_s16le',
      joined,
    ]);
    const target = join(filesDir, lecture.file);
    mkdirSync(dirname(target), { recursive: true });
    // Measured before encoding, since wavMs reads only WAVE.
    const durationMs = wavMs(joined);
    // The colour source never ends by itself, so `-t` stops the video at the recording's length.
    if (target.endsWith('.mp4')) {
      // a still, dark frame a second under the lecture: the smallest honest video
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        'color=c=0x1d3557:s=160x90:r=1',
        '-i',
        joined,
        '-t',
        String(durationMs / 1000),
        '-c:v',
        'libx264',
        '-tune',
        'stillimage',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-b:a',
        '24k',
        '-ac',
        '1',
        '-movflags',
        '+faststart',
        target,
      ]);
    } else {
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        joined,
        '-ac',
        '1',
        '-ar',
        String(rate),
        '-c:a',
        'libmp3lame',
        '-b:a',
        '24k',
        target,
      ]);
    }
    out[String(lecture.partId)] = { durationMs, rows };
    console.log(`${target}: ${readFileSync(target).length} bytes, ${rows.length} rows`);
  }
  // Reached only when every command succeeded, because execFileSync throws on a failing exit; a
  // failed run leaves the earlier rows file in place.
  writeFileSync(rowsFile, JSON.stringify(out, null, 2) + '\n');
} finally {
  rmSync(work, { recursive: true, force: true });
}
