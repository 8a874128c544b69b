import type { ApplicationVerifier, Auth } from 'firebase/auth';

/**
 * What shows the sign-in service that a phone code is asked for by the app and not by a script:
 * in a web runtime an invisible reCAPTCHA. `run` runs with a verifier, which is cleared after it.
 */
export interface PhoneVerification {
  withVerifier<T>(auth: Auth, run: (verifier: ApplicationVerifier) => Promise<T>): Promise<T>;
}
