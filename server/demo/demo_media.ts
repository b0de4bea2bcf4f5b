/**
 * The demo content's media, drawn and synthesised here so that every byte is
 * our own: a small bar chart and a shaded grid as PNG, an 8 × 8 colour swatch
 * as baseline JPEG and short sine tones as WAVE (served under ".mp3" names, as
 * the server's audio paths are). `write_demo_media.ts` writes them under demo/files.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of the given rows (each row a list of [r, g, b]). */
export function rgbPng(rows: [number, number, number][][]): Buffer {
  const height = rows.length;
  const width = rows[0].length;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // compression, filter and interlace methods stay 0
  const raw = Buffer.concat(rows.map((row) => Buffer.from([0, ...row.flat()])));
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The visitors of the quantitative passage as three bars (1,200, 1,500 and
 * 1,800 become 4, 5 and 6 pixels) on a 9 × 8 picture.
 */
export function visitorsChartPng(): Buffer {
  const paper: [number, number, number] = [250, 248, 240];
  const bar: [number, number, number] = [48, 79, 255];
  const heights = [4, 5, 6];
  return rgbPng(
    Array.from({ length: 8 }, (_, y) =>
      Array.from({ length: 9 }, (_, x) => {
        const column = Math.floor(x / 3);
        const inBar = x % 3 !== 2 && 8 - y <= heights[column];
        return inBar ? bar : paper;
      }),
    ),
  );
}

/** Writes bits most significant first; the end is padded with ones, 0xFF bytes stuffed. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.count = 0;
  }
  finish(): Buffer {
    while (this.count !== 0) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, data: number[]): Buffer {
  const length = data.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...data]);
}

/** The magnitude category of a DC difference and its extra bits. */
function dcBits(diff: number): [number, number] {
  const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
  const bits = diff >= 0 ? diff : diff + (1 << size) - 1;
  return [size, bits];
}

/**
 * A baseline JPEG of one flat 8 × 8 colour: three components without
 * subsampling, one block each whose only coefficient is the DC one. The
 * quantiser of 8 makes the quantised DC value the level-shifted sample itself;
 * one Huffman table holds just the categories used, another only the end of block.
 */
export function flatColourJpeg(y: number, cb: number, cr: number): Buffer {
  const levels = [y, cb, cr].map((v) => Math.round(v) - 128);
  const sizes = [...new Set(levels.map((l) => dcBits(l)[0]))].sort((a, b) => a - b);
  // canonical codes: one code of each length from 1 on, so none is all ones
  const counts = Array.from({ length: 16 }, (_, i) => (i < sizes.length ? 1 : 0));
  const codeOf = new Map<number, [number, number]>();
  let code = 0;
  sizes.forEach((size, i) => {
    codeOf.set(size, [code, i + 1]);
    code = (code + 1) << 1;
  });
  const bits = new BitWriter();
  for (const level of levels) {
    const [size, extra] = dcBits(level);
    const [c, length] = codeOf.get(size)!;
    bits.put(c, length);
    if (size > 0) bits.put(extra, size);
    bits.put(0, 1); // end of block: the one symbol of the AC table
  }
  const component = (id: number) => [id, 0x11, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, 8, ...new Array<number>(63).fill(1)]),
    segment(0xc0, [8, 0, 8, 0, 8, 3, ...component(1), ...component(2), ...component(3)]),
    segment(0xc4, [0x00, ...counts, ...sizes]),
    segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A warm amber swatch, the "photo" beside the chart. */
export function amberSwatchJpeg(): Buffer {
  return flatColourJpeg(148, 98, 168);
}

/** The PCM samples of a sine tone with a short fade at both ends (at most 50 ms, a quarter of the tone). */
function sineSamples(seconds: number, rate: number, frequency: number): Buffer {
  const samples = Math.round(seconds * rate);
  const fade = Math.min(Math.round(rate * 0.05), Math.floor(samples / 4));
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const v = Math.sin((2 * Math.PI * frequency * i) / rate) * envelope * 0.3;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return data;
}

/** 16-bit mono PCM samples in a WAVE file. */
function waveFile(data: Buffer, rate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** 16-bit mono PCM WAVE of a sine tone with a short fade at both ends. */
export function sineWave(seconds: number, rate: number, frequency: number): Buffer {
  return waveFile(sineSamples(seconds, rate, frequency), rate);
}

/** Tones one after another, each [frequency, seconds], as one WAVE. */
export function toneSequence(rate: number, tones: [number, number][]): Buffer {
  return waveFile(
    Buffer.concat(tones.map(([frequency, seconds]) => sineSamples(seconds, rate, frequency))),
    rate,
  );
}

/** The passage audio: one second of A4 at 8 kHz. */
export function passageToneWav(): Buffer {
  return sineWave(1, 8000, 440);
}

/** A rising chime of three notes (C, E, G), the audio of a verbal question. */
export function questionChimeWav(): Buffer {
  return toneSequence(8000, [
    [523.25, 0.15],
    [659.25, 0.15],
    [783.99, 0.3],
  ]);
}

/** A low single tone played before the chime, as a question's direction audio. */
export function directionToneWav(): Buffer {
  return sineWave(0.4, 8000, 330);
}

/**
 * A square of 4 × 4 cells (5 pixels each, 1-pixel grid lines), the first six
 * cells in reading order shaded: 6/16 of it, for a numeric-entry question.
 */
export function shadedGridPng(): Buffer {
  const line: [number, number, number] = [60, 60, 60];
  const paper: [number, number, number] = [255, 255, 255];
  const shade: [number, number, number] = [118, 33, 223];
  const size = 4 * 5 + 5;
  return rgbPng(
    Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => {
        if (x % 6 === 0 || y % 6 === 0) return line;
        const cell = Math.floor(y / 6) * 4 + Math.floor(x / 6);
        return cell < 6 ? shade : paper;
      }),
    ),
  );
}

/**
 * A small map for the IELTS reading passage: sea on the left, the shore in
 * sand, the land in green and the port as a dark square on the shore.
 */
export function saltPortMapPng(): Buffer {
  const sea: [number, number, number] = [70, 130, 200];
  const sand: [number, number, number] = [230, 210, 150];
  const land: [number, number, number] = [110, 170, 90];
  const port: [number, number, number] = [60, 40, 30];
  return rgbPng(
    Array.from({ length: 12 }, (_, y) =>
      Array.from({ length: 16 }, (_, x) => {
        if (x >= 6 && x <= 7 && y >= 5 && y <= 6) return port;
        if (x < 6) return sea;
        return x < 8 ? sand : land;
      }),
    ),
  );
}

/**
 * Each demo file under demo/files and how it is made. The grid picture is
 * served twice: under its own name, which the question's file list gives, and
 * under the name a downloaded exam keeps it by (the question's id, "-0", in
 * the exam's "questions/images" folder), which the question's HTML points at,
 * so that the picture shows from the device once the exam is downloaded.
 */
export const demoMediaFiles: Record<string, () => Buffer> = {
  'exams/11/parts/9001/rooftop_meadows.mp3': passageToneWav,
  'exams/11/parts/9003/visitors_chart.PNG': visitorsChartPng,
  'exams/11/parts/9003/visitors_photo.jpeg': amberSwatchJpeg,
  'exams/12/questions/2104/chime.mp3': questionChimeWav,
  'exams/12/questions/2104/direction.mp3': directionToneWav,
  'exams/12/questions/2204/shaded_grid.png': shadedGridPng,
  '12/questions/images/2204-0': shadedGridPng,
  'ielts/40001/salt_port_map.png': saltPortMapPng,
};
