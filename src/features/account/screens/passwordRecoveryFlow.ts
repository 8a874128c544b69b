import { translate } from '../../../i18n/translate';
import type { AccountRepository } from '../profile/accountRepository';
import type { CaptchaResult } from '../captcha/captchaResult';
import { stripPhoneSeparators } from '../countries/phoneSeparators';
import { mapNetworkError } from './mapAuthError';
import { captchaFailedMessage } from './submitUsernameAuth';
import { usernamePattern } from './usernameRules';

export type RecoveryStep = 0 | 1 | 2;

export interface RecoveryState {
  step: RecoveryStep;
  busy: boolean;
}

export interface RecoveryDeps {
  repository: () => AccountRepository;
  requestCaptchaToken: () => Promise<CaptchaResult>;
  showSnack: (text: string) => void;
  isMounted: () => boolean;
}

const minimumPasswordLength = 8;

/**
 * The three steps of the password recovery: who you are (then a code by WhatsApp), the code, the
 * new password. Holds the step, the busy flag and the reset token; the screen holds the fields.
 */
export class PasswordRecoveryFlow {
  private state: RecoveryState = { step: 0, busy: false };
  private resetToken: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: RecoveryDeps) {}

  getSnapshot = (): RecoveryState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Step 1, and its resend; answers true when the code was sent (the screen then empties the code). */
  async startRecovery(fields: { username: string; phone: string }, resend = false): Promise<boolean> {
    const { deps } = this;
    const username = fields.username.trim();
    const cleanPhone = stripPhoneSeparators(fields.phone);
    if (!usernamePattern.test(username)) return this.refuse('auth.recovery.errUsername');
    if (cleanPhone.replace('+', '').length < 8) return this.refuse('auth.recovery.errPhone');
    const captcha = await deps.requestCaptchaToken();
    if (!deps.isMounted()) return false;
    if (!captcha.token) {
      deps.showSnack(captchaFailedMessage(captcha));
      return false;
    }
    const token = captcha.token;
    return this.runBusy(async () => {
      await deps.repository().startPasswordRecovery(username, fields.phone.trim(), token);
      if (resend) deps.showSnack(translate('auth.recovery.sent'));
      else this.set({ step: 1 });
    });
  }

  async verifyStep(fields: { username: string; phone: string; code: string }): Promise<void> {
    const code = fields.code.trim();
    if (!/^\d{4,10}$/.test(code)) {
      this.refuse('auth.recovery.errCode');
      return;
    }
    await this.runBusy(async () => {
      const token = await this.deps
        .repository()
        .verifyRecoveryCode(fields.username.trim(), fields.phone.trim(), code);
      this.resetToken = token;
      this.set({ step: 2 });
    });
  }

  /** Answers true once the password was changed: the screen then returns to the sign-in. */
  async resetStep(fields: { password: string; confirm: string }): Promise<boolean> {
    const { password, confirm } = fields;
    if (password.length < minimumPasswordLength) return this.refuse('auth.recovery.errPassword');
    if (password !== confirm) return this.refuse('auth.recovery.errMismatch');
    const resetToken = this.resetToken;
    if (resetToken === null) {
      this.set({ step: 0 });
      return false;
    }
    return this.runBusy(async () => {
      await this.deps.repository().resetPassword(resetToken, password);
      this.deps.showSnack(translate('auth.recovery.done'));
    });
  }

  cancelCode(): void {
    this.set({ step: 0 });
  }

  /** Runs one web API call with the buttons disabled; answers whether it succeeded. */
  private async runBusy(action: () => Promise<void>): Promise<boolean> {
    this.set({ busy: true });
    try {
      await action();
      return this.deps.isMounted();
    } catch (error) {
      this.deps.showSnack(mapNetworkError(error));
      return false;
    } finally {
      if (this.deps.isMounted()) this.set({ busy: false });
    }
  }

  private refuse(key: string): false {
    this.deps.showSnack(translate(key));
    return false;
  }

  private set(changes: Partial<RecoveryState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
