import type { ApplicationVerifier } from 'firebase/auth';
import type { PhoneVerification } from './types';

/** Tests in Node: the Authentication emulator takes any token of the reCAPTCHA kind. */
export class MemoryPhoneVerification implements PhoneVerification {
  withVerifier<T>(_auth: unknown, run: (verifier: ApplicationVerifier) => Promise<T>): Promise<T> {
    const verifier = { type: 'recaptcha', verify: async () => 'emulator-token', _reset: () => undefined };
    return run(verifier);
  }
}
