import { HttpError } from '../http/body';

/** An error in the hosted authentication API's shape, read by auth-js as an AuthApiError. */
export function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return new HttpError(status, { code, error_code: code, msg: message, message, ...extra });
}
