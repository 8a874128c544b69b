/*
 * Carries the username form from the button press to the backend's answer. The credentials are
 * checked first, then for a sign-up the consent and the captcha; only after these is the screen
 * marked busy and the repository called. The pupil gets a snack for a failure, while health logs
 * record the submit, its success and the reasons for failures. The screen may go away during an
 * await, so `isMounted` is asked again afterwards.
 */
import { isAuthApiError } from '@supabase/supabase-js';
import { translate } from '../../../i18n/translate';
import { classifyError } from '../../../data/errors/classifyError';
import { typeNameOf } from '../../../data/errors/errorKinds';
import { logHealthError, logHealthStep } from '../../../data/telemetry/health';
import type { AccountRepository } from '../profile/accountRepository';
import type { CaptchaResult } from '../captcha/captchaResult';
import { mapAuthError } from './mapAuthError';
import { checkCredentials, checkSignUpConsent, type ConsentFields } from './usernameAuthChecks';

const screen = 'username_auth';

export interface UsernameAuthForm extends ConsentFields {
  isSignUp: boolean;
  username: string;
  password: string;
  phone: string;
}

export interface UsernameAuthDeps {
  /**
   * A function, so the repository is fetched at the submit, after the checks have passed.
   */
  repository: () => AccountRepository;
  requestCaptchaToken: () => Promise<CaptchaResult>;
  /** Shows a 4 s snack bar while the screen is on screen. */
  showSnack: (text: string) => void;
  isMounted: () => boolean;
  setBusy: (busy: boolean) => void;
  currentYear: number;
}

/** "Vérification impossible (timeout)": the captcha's failure with its word. */
export function captchaFailedMessage(result: CaptchaResult): string {
  return `${translate('auth.captcha.failed')} (${result.error ?? 'inconnu'})`;
}

/**
 * The username screen's button: checks the form, asks for a captcha before a sign-up, then signs
 * up or in. It never navigates; failures are shown, never thrown.
 */
export async function submitUsernameAuth(form: UsernameAuthForm, deps: UsernameAuthDeps): Promise<void> {
  const flow = form.isSignUp ? 'signup' : 'login';
  // The trimmed username is both checked and sent; the password is left as typed, outer spaces
  // included.
  const username = form.username.trim();
  const failed = checkCredentials({ ...form, username });
  if (failed) {
    logHealthError({ flow, reason: failed.reason, screen });
    return deps.showSnack(failed.message);
  }
  let captchaToken = '';
  if (form.isSignUp) {
    const consentMessage = checkSignUpConsent(form, deps.currentYear);
    if (consentMessage) return deps.showSnack(consentMessage);
    const result = await deps.requestCaptchaToken();
    // Comes before the log, the snack and the request, so a screen left during the captcha causes
    // none of them.
    if (!deps.isMounted()) return;
    if (!result.token) {
      logHealthError({ flow, reason: `captcha_${result.error ?? 'unknown'}`, screen });
      return deps.showSnack(captchaFailedMessage(result));
    }
    captchaToken = result.token;
  }

  // Set just before the `try`, so the earlier returns have no busy flag to clear.
  deps.setBusy(true);
  logHealthStep({ flow, step: 'submit', screen });
  try {
    // Fetched inside the `try`, so a failure to get it is also shown and logged.
    const repository = deps.repository();
    // A null birth year was refused by `checkSignUpConsent`, which is what makes the cast to
    // `number` below hold.
    if (form.isSignUp)
      await repository.signUpWithUsername({
        username,
        password: form.password,
        phone: form.phone.trim(),
        birthYear: form.birthYear as number,
        parentalConsent: form.parentConsent,
        captchaToken,
      });
    else await repository.signInWithUsername(username, form.password);
    logHealthStep({ flow, step: 'success', screen });
  } catch (error) {
    // The same texts are tested in `mapAuthError`, so the logged reason agrees with the sentence
    // shown: `Invalid login credentials` is logged as `invalid_credentials`. Other errors get
    // their reason from `classifyError`.
    const authMessage = isAuthApiError(error) ? error.message.toLowerCase() : '';
    const reason =
      authMessage.includes('invalid login') || authMessage.includes('invalid_credentials')
        ? 'invalid_credentials'
        : classifyError(error);
    // Only an auth API error has its message logged; any other error is logged by its type name.
    const detail = isAuthApiError(error) ? error.message : typeNameOf(error);
    logHealthError({ flow, reason, screen, detail });
    deps.showSnack(mapAuthError(error));
  } finally {
    if (deps.isMounted()) deps.setBusy(false);
  }
}
