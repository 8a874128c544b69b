import { randomInt, timingSafeEqual } from 'node:crypto';

const codeLifetimeMs = 5 * 60_000;
const resendIntervalMs = 60_000;
const maxAttempts = 5;

interface PendingCode {
  code: string;
  sentAt: number;
  attempts: number;
}

/** One-time SMS codes per phone number: at most one send a minute, five tries, five minutes. */
export class OtpCodes {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code, or the seconds to wait before another may be sent. */
  issue(phone: string): { code: string } | { retryAfterSeconds: number } {
    const previous = this.pending.get(phone);
    const elapsed = previous ? this.now() - previous.sentAt : Infinity;
    if (elapsed < resendIntervalMs)
      return { retryAfterSeconds: Math.ceil((resendIntervalMs - elapsed) / 1000) };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, sentAt: this.now(), attempts: 0 });
    return { code };
  }

  /** True once for the right, unexpired code; a code dies after too many wrong tries. */
  consume(phone: string, code: string): boolean {
    const entry = this.pending.get(phone);
    if (!entry || this.now() - entry.sentAt > codeLifetimeMs) return false;
    const matches =
      code.length === entry.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(entry.code));
    if (matches) {
      this.pending.delete(phone);
      return true;
    }
    entry.attempts += 1;
    if (entry.attempts >= maxAttempts) this.pending.delete(phone);
    return false;
  }
}

/** Where SMS go. Only the development stand-in exists here: it keeps the last message per phone. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

export class DevelopmentSmsOutbox implements SmsSender {
  private readonly lastCodes = new Map<string, string>();

  async send(phone: string, code: string): Promise<void> {
    this.lastCodes.set(phone, code);
  }

  latest(phone: string): string | null {
    return this.lastCodes.get(phone) ?? null;
  }
}

/** Digits only, as the hosted service stores phone numbers ("+221 77-123 45 67" -> "221771234567"). */
export function normalisePhone(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const digits = input.replace(/[\s().-]/g, '').replace(/^\+/, '');
  return /^\d{8,15}$/.test(digits) ? digits : null;
}
