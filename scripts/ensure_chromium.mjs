// Makes sure the system tools the tests need are present: Chromium for the
// browser tests and poppler-utils (pdftotext, pdftoppm) for reading back the
// PDF documents the app makes. Uses Debian's packages (never a browser
// download of a test tool's own).
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

function onPath(command) {
  try {
    return execSync(`command -v ${command}`, { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Debian package → whether what the tests use of it is already there. */
const needed = [
  { pkg: 'chromium', present: () => existsSync(chromium) || onPath('chromium') !== '' },
  {
    pkg: 'poppler-utils',
    present: () => onPath('pdftotext') !== '' && onPath('pdftoppm') !== '',
  },
];

const missing = needed.filter((n) => !n.present()).map((n) => n.pkg);
if (missing.length === 0) process.exit(0);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (!isRoot) {
  console.error(
    `The tests need ${missing.join(' and ')}, which was not found.\n` +
      `Install Debian's packages:  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
      (missing.includes('chromium') ? 'or set CHROMIUM_PATH to a Chromium binary.\n' : ''),
  );
  process.exit(1);
}

console.log(`Installing Debian ${missing.join(', ')} for the tests…`);
try {
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
    { stdio: 'inherit', shell: '/bin/sh' },
  );
} catch {
  console.error(`Could not install ${missing.join(', ')} with apt-get.`);
  process.exit(1);
}
