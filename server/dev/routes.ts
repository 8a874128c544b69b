import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from '../http/body';
import { sendJson } from '../http/respond';
import { normalisePhone, type DevelopmentSmsOutbox } from '../auth/otp';

/** /dev/...: what development stand-ins delivered (never mounted in production). */
export function createDevRoutes(outbox: DevelopmentSmsOutbox) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => {
    if (req.method === 'GET' && path === '/sms/latest') {
      const phone = normalisePhone(url.searchParams.get('phone') ?? '');
      const code = phone && outbox.latest(phone);
      if (!code) throw new HttpError(404, { error: 'No SMS sent to this number' });
      return sendJson(res, 200, { code });
    }
    throw new HttpError(404, { error: 'Not found' });
  };
}
