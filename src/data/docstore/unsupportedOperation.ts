/** An operation that the fallback store cannot offer; its message names the operation. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** Fails at once, before any request. */
export function unsupported(message: string): Promise<never> {
  return Promise.reject(new UnsupportedOperationError(message));
}
