// Runs the named reply reader off the UI thread and sends back plain data or the failure.
import { decoders, type DecoderName } from '../../models/decoders';
import { toWireError, type DecodeReply, type DecodeRequest } from './compute_wire';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, decoder, json } }) => {
  try {
    const read = decoders[decoder as DecoderName] as ((value: unknown) => unknown) | undefined;
    if (!read) throw new Error(`no decoder named ${decoder}`);
    scope.postMessage({ id, ok: true, data: read(json) });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: toWireError(error) });
  }
};
