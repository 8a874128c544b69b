import { HttpError } from '../http/body';

/** An error in the hosted storage API's shape: {statusCode, error, message}. */
export function storageError(status: number, error: string, message: string) {
  return new HttpError(status, { statusCode: String(status), error, message });
}

export const objectNotFound = () => storageError(404, 'not_found', 'Object not found');
export const bucketNotFound = () => storageError(404, 'Bucket not found', 'Bucket not found');

/** Database refusals as the storage API reports them. */
export function fromStorageDatabaseError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string })?.code;
  if (code === '42501')
    return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
  // Data exceptions: text the database cannot take (a NUL byte, for one).
  if (code?.startsWith('22')) return storageError(400, 'invalid_request', 'Invalid value in the request');
  return storageError(500, 'internal', 'Internal storage error');
}
