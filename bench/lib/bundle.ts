import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BuiltFile {
  /** As the page asks for it: "/assets/index-x.js". */
  url: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipBytes: number;
  /** The source it was built from, as the manifest names it. */
  label: string;
}

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isWorkerEntry?: boolean;
  css?: string[];
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

function labels(outDir: string): Map<string, string> {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const byFile = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    const source = chunk.isEntry
      ? `entry ${chunk.src ?? key}`
      : chunk.isWorkerEntry
        ? `worker ${chunk.src ?? key}`
        : (chunk.src ?? `shared chunk ${chunk.name ?? key}`);
    byFile.set(chunk.file, source);
    for (const css of chunk.css ?? []) if (!byFile.has(css)) byFile.set(css, `${source} (styles)`);
  }
  return byFile;
}

/**
 * Every script and style sheet of the build in `outDir/assets`, with its gzip size; `base` is
 * where the build is served.
 */
export function builtFiles(outDir: string, base = ''): BuiltFile[] {
  const names = labels(outDir);
  return walk(join(outDir, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((file) => {
      const rel = relative(outDir, file).split(sep).join('/');
      const content = readFileSync(file);
      return {
        url: `${base}/${rel}`,
        kind: file.endsWith('.css') ? ('css' as const) : ('js' as const),
        bytes: content.length,
        // Level 6 is what servers commonly send.
        gzipBytes: gzipSync(content, { level: 6 }).length,
        label: (names.get(rel) ?? rel).replace(/^node_modules\//, ''),
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Only the test build loads these; they are left out of the totals. */
export function isTestOnly(file: BuiltFile): boolean {
  return file.label.startsWith('src/harness/');
}
