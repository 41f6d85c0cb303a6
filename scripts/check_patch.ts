// Checks that `npm ci` patched the in-app browser plug-in: without the patch its native view
// refuses non-web links without telling the app, and a tapped tel: or WeChat link does nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PKG = '@capgo/capacitor-inappbrowser';
const REPORT = 'customSchemeIntercepted(url, false);';

/** Each hunk's text once patched (its context and added lines), by the file it changes. */
function patchedBlocks(patch: string): Map<string, string[]> {
  // The map keeps the order of the files in the patch.
  const files = new Map<string, string[]>();
  let blocks: string[] = [];
  let block: string[] | null = null;
  // Closes the open hunk, if there is one, into the current file's list.
  const end = () => {
    if (block !== null) blocks.push(block.join('\n'));
    block = null;
  };
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line)?.[1];
    if (target !== undefined) {
      // The previous file's last hunk must be stored before `blocks` is switched to a new list.
      end();
      // The map and `blocks` share this array, so hunks pushed later show up in the map.
      files.set(target.trim(), (blocks = []));
    } else if (line.startsWith('@@')) {
      end();
      block = [];
    } else if (block !== null && (line.startsWith(' ') || line.startsWith('+'))) {
      block.push(line.slice(1));
    } else if (block !== null && !line.startsWith('-')) {
      // Removed lines are skipped, but any other line, such as the next file's `diff` header, ends
      // the hunk.
      end();
    }
  }
  // No header follows the last hunk, so it is stored here.
  end();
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
  // The file name has the package's slash turned into a plus, then the installed version, so an
  // upgrade makes this lookup miss the old patch.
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
  for (const [file, blocks] of patchedBlocks(patch)) {
    if (!existsSync(file)) {
      faults.push(`${file}, which ${patchFile} changes, is not there: remake the patch`);
      continue;
    }
    const text = readFileSync(file, 'utf8');
    // A hunk counts as applied only if its context and added lines stand together in the file,
    // exactly as in the patch.
    const missing = blocks.filter((block) => !text.includes(block)).length;
    if (missing > 0) {
      faults.push(
        `${file}: ${missing} of the ${blocks.length} changes of ${patchFile} are not there: ` +
          'the patch did not apply (run npm ci; after an upgrade, remake the patch)',
      );
    }
  }
  return faults;
}

const faults = check();
for (const fault of faults) console.error(`check_patch: ${fault}`);
if (faults.length === 0) console.log(`check_patch: ${PKG} reports refused links`);
// Setting the code instead of calling `process.exit` lets pending output finish.
process.exitCode = faults.length > 0 ? 1 : 0;
