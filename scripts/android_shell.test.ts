/*
 * Builds a throwaway copy of the Android project in a temporary folder, runs the sync script there
 * and checks what comes out. The setup hook copies the listed files, obtains a web build and runs
 * the sync once, leaving the folder and the process result in two shared variables. The first
 * group of tests reads these, comparing the synced project with the web build, the installed
 * plugins, the permission list and the brand colour. The last test runs the script again in the
 * same folder with an http address and expects it to fail.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandPurple } from '../src/config/themes/brand_colors';

// The Android shell as a clean clone has it: the committed files of android/,
// synced offline against the web build. No SDK is needed for any of this.

const root = resolve(import.meta.dirname, '..');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';

/** Every file under `dir`, as sorted paths relative to it. */
function filesUnder(dir: string): string[] {
  // An entry's name lacks its folder, so the path is rebuilt from parentPath. Directories and
  // symbolic links are not isFile and drop out. Sorting lets two listings be compared with
  // toEqual.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/** The `android:name` of each `<uses-permission>` of a manifest. */
function permissionsOf(xml: string): string[] {
  const names: string[] = [];
  // Also takes the `-sdk-23` style of the tag. `[^>]*` crosses line breaks, so attributes spread
  // over several lines are still captured.
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-\d+)?\b([^>]*)>/g)) {
    // A remove marker tells the manifest merger to drop the permission, so it is not one the app
    // asks for.
    if (/tools:node\s*=\s*"remove"/.test(m[1])) continue;
    const name = /android:name\s*=\s*"([^"]+)"/.exec(m[1]);
    if (name) names.push(name[1]);
  }
  return names;
}

/**
 * Set by the hook and read by the tests. It stays undefined if creating the folder fails, which is
 * why the cleanup tests it first.
 */
let work: string;
let sync: ReturnType<typeof spawnSync>;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'android-shell-'));
  // what a clone holds: committed files, plus new ones not ignored
  let listed: string[];
  try {
    // Throws when git is missing or exits with an error, which leads to the fallback below.
    listed = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android'],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    ).split('\n');
  } catch {
    // a tree without git: all of android/ but the copied build and build output
    listed = filesUnder(join(root, 'android'))
      .map((p) => join('android', p))
      .filter((p) => !p.includes('/assets/') && !/(^|\/)build\//.test(p));
  }
  // The trailing newline of git's output leaves an empty last entry, and the index still lists
  // files deleted from the working tree; copying either would throw.
  listed = listed.filter((p) => p !== '' && existsSync(join(root, p)));
  for (const p of listed) {
    mkdirSync(dirname(join(work, p)), { recursive: true });
    copyFileSync(join(root, p), join(work, p));
  }
  for (const p of ['package.json', 'capacitor.config.ts'])
    copyFileSync(join(root, p), join(work, p));
  // Linked rather than copied, so a write through these paths would land in the real project. The
  // recursive removal at the end deletes the links, not their targets.
  symlinkSync(join(root, 'src'), join(work, 'src'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // a copy of the fresh build, so nothing that rebuilds dist meanwhile can mix in
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    // Runs in the project root but writes into the temporary folder, leaving the project's own
    // dist absent. A failed build throws and fails the hook.
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        join(work, 'dist'),
        '--logLevel',
        'warn',
        // its own folder: another test's build of the project may run beside it
        '--bypass-lock',
      ],
      { cwd: root, stdio: 'pipe' },
    );
  } else {
    cpSync(join(root, 'dist'), join(work, 'dist'), { recursive: true });
  }
  // spawnSync does not throw on a non-zero exit; the result is kept for the first test to judge.
  sync = spawnSync(process.execPath, [join(root, 'scripts/cap_sync_android.mjs')], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, VITE_API_BASE_URL: 'https://api.example.org/toefl-api/' },
  });
}, 120_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android shell of a clean clone', () => {
  it('syncs offline and then carries exactly the fresh web build', () => {
    // The second argument prints the script's output when the status is wrong.
    expect(sync.status, String(sync.stdout) + String(sync.stderr)).toBe(0);
    const dist = join(work, 'dist');
    const shell = join(work, 'android/app/src/main/assets/public');
    const files = filesUnder(dist);
    expect(files).toContain('index.html');
    // the CLI adds its two Cordova stubs beside the build
    expect(filesUnder(shell)).toEqual([...files, 'cordova.js', 'cordova_plugins.js'].sort());
    // Compares bytes. The equal listings above guarantee that each file exists on both sides, so
    // neither read fails.
    const differing = files.filter(
      (f) => !readFileSync(join(dist, f)).equals(readFileSync(join(shell, f))),
    );
    expect(differing).toEqual([]);
  });

  it('points Gradle at every plugin of package.json, and the web view at the API host only', () => {
    const settings = readFileSync(join(work, 'android/capacitor.settings.gradle'), 'utf8');
    const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
      resolve(work, 'android', m[1]),
    );
    // Without this, a pattern that matched nothing would let the loop below pass on an empty list.
    expect(dirs.length).toBeGreaterThan(1);
    for (const d of dirs) expect(existsSync(join(d, 'build.gradle')), d).toBe(true);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // A dependency counts as a plugin when its package holds android/build.gradle; devDependencies
    // are not looked at.
    const plugins = Object.keys(pkg.dependencies).filter((name) =>
      existsSync(join(root, 'node_modules', name, 'android', 'build.gradle')),
    );
    for (const name of plugins) {
      expect(settings, name).toContain(`/node_modules/${name}/android'`);
    }
    const shipped = JSON.parse(
      readFileSync(join(work, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    ) as { server: { allowNavigation: string[]; cleartext: boolean; androidScheme: string } };
    expect(shipped.server).toMatchObject({
      allowNavigation: ['api.example.org'],
      cleartext: false,
      androidScheme: 'https',
    });
  });

  it('asks for exactly the internet, the microphone and the network state, plugins included', () => {
    const own = permissionsOf(readFileSync(join(root, manifestPath), 'utf8'));
    const wanted = [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.RECORD_AUDIO',
    ];
    // The list keeps duplicates, so a permission declared twice fails here, whereas the set below
    // would hide it.
    expect([...own].sort()).toEqual(wanted);
    // the APK holds the union with every plugin library's manifest
    const settings = readFileSync(join(work, 'android/capacitor.settings.gradle'), 'utf8');
    const merged = new Set(own);
    for (const m of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
      const manifest = join(resolve(work, 'android', m[1]), 'src/main/AndroidManifest.xml');
      // A plugin library without a manifest at this path adds nothing to the union.
      if (existsSync(manifest)) {
        for (const p of permissionsOf(readFileSync(manifest, 'utf8'))) merged.add(p);
      }
    }
    expect([...merged].sort()).toEqual(wanted);
  });

  it('paints the launch screen and the status bar in the purple of the web splash', () => {
    const colors = readFileSync(join(root, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    const native = /<color name="brand_purple">([^<]+)<\/color>/.exec(colors)?.[1];
    const boot = /\.boot-splash \{[^}]*background: (#[0-9a-fA-F]{6})/.exec(
      readFileSync(join(root, 'index.html'), 'utf8'),
    )?.[1];
    // Upper-casing makes hex digits compare regardless of case. A pattern that found nothing gives
    // undefined, which fails against the string.
    expect(native?.toUpperCase()).toBe(brandPurple.toUpperCase());
    expect(boot?.toUpperCase()).toBe(brandPurple.toUpperCase());
  });
});

describe('the shell refuses a cleartext API', () => {
  it('fails the sync when the API base address is not https', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts/cap_sync_android.mjs')], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, VITE_API_BASE_URL: 'http://api.example.org/toefl-api/' },
    });
    expect(run.status).not.toBe(0);
    // A status of null, from a process that was killed or never started, also passes the check
    // above; the message shows that the address was the reason.
    expect(String(run.stdout) + String(run.stderr)).toContain('must be an https address');
  });
});
