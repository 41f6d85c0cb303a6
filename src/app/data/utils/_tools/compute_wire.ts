import { DecodeError } from '../../models/decode_error';

export interface DecodeRequest {
  id: number;
  decoder: string;
  json: unknown;
}

/** A failure as it crosses to the UI thread: errors do not survive cloning with their class. */
export interface WireError {
  name: string;
  message: string;
  path?: (string | number)[];
}

export type DecodeReply =
  { id: number; ok: true; data: unknown } | { id: number; ok: false; error: WireError };

export function toWireError(error: unknown): WireError {
  if (error instanceof DecodeError)
    return { name: error.name, message: error.message, path: [...error.path] };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The failure again as an error; a reading failure is a `DecodeError` on both sides. */
export function fromWireError(wire: WireError): Error {
  if (wire.name === 'DecodeError') {
    const error = new DecodeError('', wire.path ?? []);
    // The message already carries the path prefix.
    error.message = wire.message;
    return error;
  }
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
