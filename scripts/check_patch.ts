// Checks that `npm ci` patched the in-app browser plug-in: without the patch its native view
// refuses non-web links without telling the app, and a tapped tel: or WeChat link does nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PKG = '@capgo/capacitor-inappbrowser';
const SOURCE = 'android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java';
const REPORT = 'customSchemeIntercepted(url, false);';

/** The lines the patch adds, by the file they go to (paths as written in the patch). */
function addedLines(patch: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  let lines: string[] = [];
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line)?.[1];
    if (target !== undefined) files.set(target.trim(), (lines = []));
    else if (line.startsWith('+')) lines.push(line.slice(1).trim());
  }
  return files;
}

function check(): string[] {
  const pkgDir = join('node_modules', PKG);
  let version: string;
  try {
    version = (
      JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as { version: string }
    ).version;
  } catch {
    return [`${PKG} is not installed: run npm ci`];
  }
  const patchFile = join('patches', `${PKG.replace('/', '+')}+${version}.patch`);
  if (!existsSync(patchFile)) {
    return [
      `${patchFile} is missing: ${PKG} ${version} would refuse non-web links without telling the app` +
        ` (after an upgrade, remake the patch: npx patch-package ${PKG})`,
    ];
  }
  const patch = readFileSync(patchFile, 'utf8');
  if (!patch.includes(REPORT)) return [`${patchFile} no longer adds ${REPORT}`];

  const faults: string[] = [];
  for (const [file, lines] of addedLines(patch)) {
    if (!existsSync(file)) {
      faults.push(`${file}, which ${patchFile} changes, is not there: remake the patch`);
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const normalised = new Set(text.split('\n').map((l) => l.trim()));
    const missing = lines.filter((l) => l !== '' && !normalised.has(l));
    if (missing.length > 0) {
      faults.push(
        `${file}: the patch ${patchFile} is not applied (${missing.length} added lines missing,` +
          ` first: "${missing[0]}"); run npm ci`,
      );
    }
  }
  const source = readFileSync(join(pkgDir, SOURCE), 'utf8');
  if (!source.includes(REPORT)) {
    faults.push(`${join(pkgDir, SOURCE)} does not report refused links (${REPORT}): run npm ci`);
  }
  return faults;
}

const faults = check();
for (const fault of faults) console.error(`check_patch: ${fault}`);
if (faults.length === 0) console.log(`check_patch: ${PKG} reports refused links`);
process.exitCode = faults.length > 0 ? 1 : 0;
