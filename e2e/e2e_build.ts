import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The e2e build (the app with its test hooks) lives in a folder of its own, so a
 * test run never replaces the build `npm start` serves, and the flows never run
 * against a build without the hooks.
 */
export const e2eOutDir = 'dist-e2e'; // as vite.config.ts names them
/** Written into an e2e build only. */
export const e2eMarkerFile = 'e2e-build.json';
export const e2eBuildCommand = 'npm run build:e2e';

/** The e2e build's folder; throws, naming the command to run, when there is none. */
export function e2eDistDir(root: string = process.cwd()): string {
  const dir = resolve(root, e2eOutDir);
  if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, e2eMarkerFile))) {
    throw new Error(
      `No e2e build in ${e2eOutDir}/ (the browser flows need the app with its test hooks): ` +
        `run \`${e2eBuildCommand}\` first.`,
    );
  }
  return dir;
}
