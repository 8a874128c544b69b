import type { Clock, TimerHandle } from '../../../platform/clock/types';
import { captchaError, captchaToken, type CaptchaResult } from './captchaResult';

export const captchaTimeoutMs = 30_000;

/**
 * One showing of the captcha dialog: the first of a page message, the time-out, the cancel
 * button or the dialog's dismissal decides the result; whatever comes later is ignored.
 */
export class CaptchaSession {
  private finished = false;
  private readonly timer: TimerHandle;

  constructor(
    private readonly clock: Clock,
    private readonly onFinish: (result: CaptchaResult) => void,
  ) {
    this.timer = clock.setTimeout(() => this.finishWithError('timeout'), captchaTimeoutMs);
  }

  /** A message of the page: {"token": text} or {"error": anything}. */
  onMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = null;
    }
    const fields =
      typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : {};
    if (typeof fields.token === 'string') return this.finishWithToken(fields.token);
    const error = fields.error;
    this.finishWithError(error === undefined || error === null ? null : String(error));
  }

  cancel(): void {
    this.finishWithError('cancelled');
  }

  /** Closed another way, such as the back key. */
  dismiss(): void {
    this.finishWithError('ferme');
  }

  dispose(): void {
    this.finished = true;
    this.clock.clearTimeout(this.timer);
  }

  private finishWithToken(token: string): void {
    this.finish(captchaToken(token));
  }

  private finishWithError(error: string | null): void {
    this.finish(captchaError(error ?? 'inconnu'));
  }

  private finish(result: CaptchaResult): void {
    if (this.finished) return;
    this.finished = true;
    this.clock.clearTimeout(this.timer);
    this.onFinish(result);
  }
}
