import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoFilesDir, startStandIn, type StartedStandIn } from '../stand_in';
import { crc32, demoMediaFiles, pngSignature } from './demo_media';

/** The header facts a decoder would read first, or the reason the file is not of its kind. */
function inspect(name: string, b: Buffer): unknown {
  // a picture kept by a downloaded exam's name for it has no extension
  if (/\.png$/i.test(name) || !/\.[a-z0-9]+$/i.test(name)) {
    expect(b.subarray(0, 8)).toEqual(pngSignature);
    const chunks: string[] = [];
    let idat = Buffer.alloc(0);
    // A chunk is a length, a type, the data and a checksum. The checksum covers type and data but
    // not the length, and the 12 bytes added are the three fixed fields: a 13-byte IHDR at 8 leads
    // to the next chunk at 33.
    for (let at = 8; at < b.length;) {
      const length = b.readUInt32BE(at);
      const body = b.subarray(at + 4, at + 8 + length);
      expect(b.readUInt32BE(at + 8 + length)).toBe(crc32(body));
      const type = body.subarray(0, 4).toString('latin1');
      if (type === 'IDAT') idat = Buffer.concat([idat, body.subarray(4)]);
      chunks.push(type);
      at += 12 + length;
    }
    const [w, h] = [b.readUInt32BE(16), b.readUInt32BE(20)];
    // one filter byte and three bytes a pixel per row
    expect(inflateSync(idat)).toHaveLength(h * (1 + 3 * w));
    return { chunks, w, h };
  }
  if (/\.jpe?g$/i.test(name)) {
    const markers: string[] = [];
    let at = 2;
    expect(b.readUInt16BE(0)).toBe(0xffd8);
    // The length after a marker counts itself but not the marker. The walk ends at ffda because
    // the coded data behind it carries no length.
    for (;;) {
      const marker = b.readUInt16BE(at).toString(16);
      markers.push(marker);
      at += 2 + b.readUInt16BE(at + 2);
      if (marker === 'ffda') break;
    }
    expect(b.readUInt16BE(b.length - 2)).toBe(0xffd9);
    const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
    return { markers, h: b.readUInt16BE(sof + 5), w: b.readUInt16BE(sof + 7), parts: b[sof + 9] };
  }
  // Skips bytes 4 to 7, the size field checked next.
  expect(b.toString('latin1', 0, 4) + b.toString('latin1', 8, 16)).toBe('RIFFWAVEfmt ');
  expect(b.readUInt32LE(4)).toBe(b.length - 8);
  // Two bytes a sample, one channel: 9,600 data bytes at 8,000 Hz give 0.6 seconds.
  return {
    format: b.readUInt16LE(20),
    channels: b.readUInt16LE(22),
    rate: b.readUInt32LE(24),
    bits: b.readUInt16LE(34),
    seconds: b.readUInt32LE(40) / (b.readUInt32LE(24) * 2),
  };
}

/**
 * The type follows the bytes, not the name: WAVE data under ".mp3" is audio/wav.
 */
const expected: Record<string, [unknown, string]> = {
  'exams/11/parts/9001/rooftop_meadows.mp3': [
    { format: 1, channels: 1, rate: 8000, bits: 16, seconds: 1 },
    'audio/wav',
  ],
  'exams/11/parts/9003/visitors_chart.PNG': [
    { chunks: ['IHDR', 'IDAT', 'IEND'], w: 9, h: 8 },
    'image/png',
  ],
  'exams/11/parts/9003/visitors_photo.jpeg': [
    { markers: ['ffe0', 'ffdb', 'ffc0', 'ffc4', 'ffc4', 'ffda'], w: 8, h: 8, parts: 3 },
    'image/jpeg',
  ],
  'exams/12/questions/2104/chime.mp3': [
    { format: 1, channels: 1, rate: 8000, bits: 16, seconds: 0.6 },
    'audio/wav',
  ],
  'exams/12/questions/2104/direction.mp3': [
    { format: 1, channels: 1, rate: 8000, bits: 16, seconds: 0.4 },
    'audio/wav',
  ],
  'exams/12/questions/2204/shaded_grid.png': [
    { chunks: ['IHDR', 'IDAT', 'IEND'], w: 25, h: 25 },
    'image/png',
  ],
  '12/questions/images/2204-0': [{ chunks: ['IHDR', 'IDAT', 'IEND'], w: 25, h: 25 }, 'image/png'],
  'ielts/40001/salt_port_map.png': [{ chunks: ['IHDR', 'IDAT', 'IEND'], w: 16, h: 12 }, 'image/png'],
};

let s: StartedStandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  s = await startStandIn({ port: 0, testMode: true, log: () => {} });
});
afterAll(async () => {
  await s.close();
});

describe('demo media', () => {
  it('lists the files this test knows', () => {
    // Compares order too, so both tables must list the files alike.
    expect(Object.keys(demoMediaFiles)).toEqual(Object.keys(expected));
  });

  it.each(Object.entries(expected))(
    '%s is what the generator makes, well formed, and served as its kind',
    async (name, [facts, type]) => {
      const committed = await readFile(path.join(demoFilesDir, name));
      // After a change to a generator the files must be written again.
      expect(committed).toEqual(demoMediaFiles[name]());
      expect(inspect(name, committed)).toEqual(facts);
      const res = await fetch(s.apiBase + 'api/files2/DownloadFile2/' + name);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(committed);
    },
  );
});
