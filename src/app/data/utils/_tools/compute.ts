import decodeWorkerUrl from 'virtual:decode-worker';
import type { DecodedBy, DecoderName } from '../../models/decoders';
import { fromWireError, type DecodeReply } from './compute_wire';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  for (const p of waiting) p.reject(error);
}

function decodeWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(decodeWorkerUrl, { type: 'module' });
  made.onmessage = ({ data }: MessageEvent<DecodeReply>) => {
    const p = pending.get(data.id);
    if (!p) return;
    pending.delete(data.id);
    if (data.ok) p.resolve(data.data);
    else p.reject(fromWireError(data.error));
  };
  // A worker that cannot start or dies fails what it holds; the next call starts a new one.
  made.onerror = (event) => {
    event.preventDefault();
    if (worker === made) worker = null;
    made.terminate();
    failAll(new Error(`decode worker failed: ${event.message || 'unknown error'}`));
  };
  made.onmessageerror = () => failAll(new Error('decode worker sent an unreadable reply'));
  worker = made;
  return made;
}

/** Starts the worker, so that its code has loaded by the first reply (nothing without workers). */
export function warmDecoder(): void {
  if (typeof Worker !== 'undefined') decodeWorker();
}

/** Runs the named decoder on `json` off the UI thread (inline where there are no workers). */
export function compute<N extends DecoderName>(decoder: N, json: unknown): Promise<DecodedBy<N>> {
  if (typeof Worker === 'undefined') {
    // Loaded only here, so the decoder table is in the worker's chunk and not the app's.
    return import('../../models/decoders').then(({ decoders }) =>
      (decoders[decoder] as (value: unknown) => DecodedBy<N>)(json),
    );
  }
  return new Promise<DecodedBy<N>>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    try {
      decodeWorker().postMessage({ id, decoder, json });
    } catch (error) {
      pending.delete(id);
      reject(error);
    }
  });
}
