// Copies the web build (dist) into the Android project and writes its plugin
// lists: `cap sync android`, run offline. The CLI sends usage reports from an
// interactive terminal unless it believes it runs under CI, so it is told so;
// nothing else it does needs the network.
//
//   node scripts/cap_sync_android.mjs   (from the project root)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(join(process.cwd(), 'package.json'));
const cli = require.resolve('@capacitor/cli/bin/capacitor');
const run = spawnSync(process.execPath, [cli, 'sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
process.exit(run.status ?? 1);
