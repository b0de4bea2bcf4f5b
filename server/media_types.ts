const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The media types of the files the stand-in serves. */
const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
};

/**
 * The media type by the name's extension, except that a WAVE body is named as
 * such whatever its name says (the demo audio is WAVE under ".mp3" names), and
 * a PNG body under a name without extension (a picture kept by a downloaded
 * exam's name for it) is named by its signature.
 */
export function mediaTypeOf(ext: string, bytes: Buffer): string {
  const isWave =
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WAVE';
  if (isWave) return 'audio/wav';
  if (ext === '' && bytes.subarray(0, 8).equals(pngSignature)) return 'image/png';
  return mediaTypes[ext.toLowerCase()] ?? 'application/octet-stream';
}
