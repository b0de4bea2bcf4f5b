import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { DocumentAsset } from './document_assets';

const here = dirname(fileURLToPath(import.meta.url));
const fontDir = join(
  dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
  'fonts/ttf',
);

/** The assets as files on disk, for tests in Node. */
export function readDocumentAssetFromDisk(asset: DocumentAsset): Promise<Uint8Array> {
  const path = asset.startsWith('assets/') ? join(here, asset) : join(fontDir, asset);
  return readFile(path).then((b) => new Uint8Array(b));
}

/** Persian with a Latin phrase, Persian and Latin digits and brackets: the bidi cases in one line. */
export const persianComment =
  'متن شما در سال ۱۴۰۳ خوب است (عالی) و از Present Perfect در 12 جمله درست استفاده کرده‌اید.';

/** The JSON text of a corrected passage as the server sends it. */
export function correctionItemText(
  title: string,
  before: string,
  after: string,
  parts: { start: number; end: number; after: string }[] | undefined,
): string {
  return JSON.stringify({
    $type: 'Models.CorectingAdjustItem',
    title,
    before,
    after,
    partColor: '#4CAF50',
    ...(parts === undefined
      ? {}
      : {
          items: parts.map((p) => ({
            before: before.substring(p.start, p.end),
            after: p.after,
            reason: 'grammar',
            correctingType: 1,
            range: { start: p.start, end: p.end },
          })),
        }),
  });
}

export const pronunciationItemText = JSON.stringify({
  $type: 'Models.PronunciationReportPart',
  pronunciationReports: [{ score: 0.9, text: 'hello' }],
});

export const unknownItemText = JSON.stringify({ $type: 'Models.SomethingNew', text: 'x' });
