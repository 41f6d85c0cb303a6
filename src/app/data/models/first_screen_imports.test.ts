/*
 * Walks the static import graph breadth-first from `/src/main.tsx` over raw source text and fails
 * when a reached file imports zod. A regex picks out the specifiers, `resolve` turns relative ones
 * into glob keys, and `via` records who first imported a file, so a failure can print the chain
 * that led there. Packages other than zod are not followed.
 */
import { expect, it } from 'vitest';

// Reading records is the worker's work: what start-up loads before its first frame holds no zod.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * `import type` lines are skipped, and `import('x')` does not match, so lazily loaded code stays
 * outside the walk.
 */
const staticImport =
  /^(?:import|export)\s+(?!type\s)[^;]*?\bfrom\s*['"]([^'"]+)['"]|^import\s+['"]([^'"]+)['"]/gm;

/**
 * From `/src/app/a.ts`, `../b` gives the base `/src/b`; the exact path is tried first, then the
 * extensions, then the index files.
 */
function resolve(from: string, specifier: string): string | null {
  const parts = from.split('/').slice(0, -1);
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  const base = parts.join('/');
  const found = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (path) => path in sources,
  );
  return found ?? null;
}

it('start-up reaches no zod through its static imports', () => {
  const start = '/src/main.tsx';
  expect(Object.keys(sources)).toContain(start);
  const via = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  const chain = (file: string): string => {
    const steps: string[] = [];
    for (let at: string | null = file; at; at = via.get(at) ?? null) steps.unshift(at);
    return steps.join(' -> ');
  };
  for (let file = queue.shift(); file; file = queue.shift()) {
    for (const [, fromSpecifier, bareSpecifier] of (sources[file] ?? '').matchAll(staticImport)) {
      const specifier = fromSpecifier ?? bareSpecifier ?? '';
      expect(specifier, `${chain(file)} imports zod`).not.toMatch(/^zod(\/|$)/);
      if (!specifier.startsWith('.')) continue;
      if (/\.(css|svg|png|json)(\?.*)?$/.test(specifier)) continue;
      const target = resolve(file, specifier);
      // An import that cannot be resolved fails here, since skipping it would silently shorten the
      // walk.
      expect(target, `${file} imports ${specifier}`).not.toBeNull();
      // `via` doubles as the visited set, which ends import cycles.
      if (target && !via.has(target)) {
        via.set(target, file);
        queue.push(target);
      }
    }
  }
  // The walk went through the start-up screen's controller.
  expect([...via.keys()].some((file) => file.includes('/modules/splash/'))).toBe(true);
});
