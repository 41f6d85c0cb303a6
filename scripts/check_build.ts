// Checks of what CI builds:
//   check_build.ts web <dir>...   no emitted file holds test-build code
//   check_build.ts android        `cap sync android` registered the plug-ins the app uses
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Texts only test-build code holds: the harness's route names, a script put into a stand-in's
 * slot (only the controls in src/test do that), and both folders in source maps.
 */
const HARNESS_MARKERS = ['/__harness', '.provide(', 'src/harness/', 'src/test/'];

/** The plug-ins whose native side the Android app needs. */
const ANDROID_PLUGINS = [
  '@capacitor/app',
  '@capacitor/file-transfer',
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/status-bar',
  '@capgo/capacitor-inappbrowser',
  'capacitor-secure-storage-plugin',
];

const PLUGINS_FILE = 'android/app/src/main/assets/capacitor.plugins.json';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function checkWeb(dirs: string[]): string[] {
  if (dirs.length === 0) return ['name at least one build folder'];
  const faults: string[] = [];
  for (const dir of dirs) {
    const files = filesUnder(dir);
    if (!files.some((file) => file.endsWith('index.html'))) faults.push(`${dir}: no index.html`);
    for (const file of files) {
      const text = readFileSync(file, 'latin1');
      const marker = HARNESS_MARKERS.find((m) => text.includes(m));
      if (marker !== undefined) faults.push(`${file}: holds test-build code ("${marker}")`);
    }
  }
  return faults;
}

function checkAndroid(): string[] {
  let listed: { pkg: string }[];
  try {
    listed = JSON.parse(readFileSync(PLUGINS_FILE, 'utf8')) as { pkg: string }[];
  } catch (e) {
    return [`${PLUGINS_FILE}: ${e instanceof Error ? e.message : String(e)}`];
  }
  const names = new Set(listed.map((plugin) => plugin.pkg));
  return ANDROID_PLUGINS.filter((pkg) => !names.has(pkg)).map(
    (pkg) => `${PLUGINS_FILE}: ${pkg} is not registered`,
  );
}

const [what, ...args] = process.argv.slice(2);
const faults =
  what === 'web'
    ? checkWeb(args)
    : what === 'android'
      ? checkAndroid()
      : ['usage: check_build.ts web <dir>... | android'];
for (const fault of faults) console.error(fault);
if (faults.length === 0) console.log(`check_build ${what}: ok`);
process.exitCode = faults.length > 0 ? 1 : 0;
