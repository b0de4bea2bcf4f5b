// Writes the generated demo media under demo/files: `npx tsx server/demo/write_demo_media.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoMediaFiles } from './demo_media';

/**
 * Resolved from this module's own location, so the output folder stays the same whatever directory
 * the command is run from.
 */
const filesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');
for (const [name, make] of Object.entries(demoMediaFiles)) {
  const target = path.join(filesDir, name);
  // A name may contain subfolders; recursive also lets a repeated run pass.
  await mkdir(path.dirname(target), { recursive: true });
  const bytes = make();
  await writeFile(target, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
