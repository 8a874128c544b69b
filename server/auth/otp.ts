import { randomInt, timingSafeEqual } from 'node:crypto';
import type { PhoneCodeBudget } from './phoneCodeBudget';

const codeLifetimeMs = 5 * 60_000;
const resendIntervalMs = 60_000;
const maxAttempts = 5;

/** Why a code was sent: to confirm a phone sign-up, or to sign in. */
export type CodePurpose = 'signup' | 'signin';

interface PendingCode {
  code: string;
  purpose: CodePurpose;
  sentAt: number;
  /** Wrong tries per client address: a stranger's tries kill the code for the stranger only. */
  attempts: Map<string, number>;
}

/**
 * One-time SMS codes per phone number: at most one send a minute (and the phone's hourly
 * allowance), five tries per code and address, five minutes.
 */
export class OtpCodes {
  private readonly pending = new Map<string, PendingCode>();
  /** Kept apart from the codes, so that a code killed by wrong tries does not allow a resend at once. */
  private readonly lastSent = new Map<string, number>();

  constructor(
    private readonly budget: PhoneCodeBudget,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code, or the seconds to wait before another may be sent. */
  issue(phone: string, purpose: CodePurpose): { code: string } | { retryAfterSeconds: number } {
    const elapsed = this.now() - (this.lastSent.get(phone) ?? -Infinity);
    if (elapsed < resendIntervalMs)
      return { retryAfterSeconds: Math.ceil((resendIntervalMs - elapsed) / 1000) };
    const wait = this.budget.takeSend(phone);
    if (wait > 0) return { retryAfterSeconds: Math.ceil(wait / 1000) };
    this.forgetOld();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, purpose, sentAt: this.now(), attempts: new Map() });
    // Moved to the end, so that the oldest sends come first when they are forgotten.
    this.lastSent.delete(phone);
    this.lastSent.set(phone, this.now());
    return { code };
  }

  /**
   * The purpose of the right, unexpired code, once; null otherwise. A code dies for an address
   * after too many wrong tries from it.
   */
  consume(phone: string, code: string, address: string): CodePurpose | null {
    const entry = this.pending.get(phone);
    const tried = entry?.attempts.get(address) ?? 0;
    if (
      !entry ||
      this.now() - entry.sentAt > codeLifetimeMs ||
      tried >= maxAttempts ||
      !this.budget.mayTry(phone, address)
    )
      return null;
    const matches =
      code.length === entry.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(entry.code));
    if (matches) {
      // A used code frees the phone for the next sign-in; a killed one does not.
      this.pending.delete(phone);
      this.lastSent.delete(phone);
      return entry.purpose;
    }
    this.budget.recordWrong(phone, address);
    entry.attempts.set(address, tried + 1);
    return null;
  }

  private forgetOld() {
    const now = this.now();
    for (const [phone, sentAt] of this.lastSent) {
      if (now - sentAt < codeLifetimeMs) break;
      this.lastSent.delete(phone);
      this.pending.delete(phone);
    }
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
