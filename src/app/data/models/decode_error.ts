/** A server answer that does not have the shape its record demands. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    message: string,
    /** Where the reading failed: keys and list positions from the top of the answer. */
    readonly path: readonly (string | number)[] = [],
    options?: ErrorOptions,
  ) {
    super(path.length > 0 ? `${path.join('.')}: ${message}` : message, options);
  }
}
