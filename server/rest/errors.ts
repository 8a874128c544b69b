import { HttpError } from '../http/body';

/** An error in the hosted REST API's shape: {code, details, hint, message}. */
export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
) {
  return new HttpError(status, { code, details, hint, message });
}

export const parseError = (message: string, details: string | null = null) =>
  restError(400, 'PGRST100', message, details);

interface DatabaseError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

function statusFor(code: string, signedIn: boolean): number {
  // A procedure's own HTTP status, raised as "PT" and the status.
  if (/^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  if (code === '42501') return signedIn ? 403 : 401;
  if (code === '23505' || code === '23503') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code.startsWith('0A')) return 501;
  if (code === 'P0001') return 400;
  if (code.startsWith('08')) return 503;
  // Cancelled by the statement time-out: the server is too busy for this request just now.
  if (code === '57014') return 503;
  if (['22', '23', '42'].includes(code.slice(0, 2)) && code !== '42P17') return 400;
  return 500;
}

/** Turns a failure of the database into the answer the hosted REST API gives for it. */
export function fromDatabaseError(error: unknown, signedIn: boolean): HttpError {
  if (error instanceof HttpError) return error;
  const dbError = error as DatabaseError;
  if (typeof dbError?.code !== 'string' || !/^[0-9A-Z]{5}$/.test(dbError.code)) {
    return restError(500, 'PGRST000', 'Internal error');
  }
  return restError(
    statusFor(dbError.code, signedIn),
    dbError.code,
    dbError.message,
    dbError.detail ?? null,
    dbError.hint ?? null,
  );
}
