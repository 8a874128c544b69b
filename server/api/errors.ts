import { HttpError } from '../http/body';

/** A refusal of the web API: its status and the {"error": text} body the app shows. */
export function apiError(status: number, message: string): HttpError {
  return new HttpError(status, { error: message });
}
