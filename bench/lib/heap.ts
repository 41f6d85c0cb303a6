import type { CDPSession } from '@playwright/test';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Several passes: finalizers and weak references free more on the next one. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

// What DevTools keeps of each request while its network domain is on (the driver's doing).
const INSPECTOR = new Set(['blink::NetworkResourcesData::ResourceData', 'blink::XHRReplayData']);

/**
 * Bytes held by the page's own objects: a heap snapshot without compiled code and V8's
 * bookkeeping, which keep growing while the JIT optimises, and without DevTools' own records.
 */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt!]!] === 'code') continue;
    const name = strings[nodes[i + nameAt!]!]!;
    if (name.startsWith('system / ') || INSPECTOR.has(name)) continue;
    bytes += nodes[i + sizeAt!]!;
  }
  return bytes;
}
