import type { PhoneVerification } from './types';

/** An invisible reCAPTCHA in a container of its own, removed once the code is asked for. */
export function createWebPhoneVerification(document: Document): PhoneVerification {
  return {
    async withVerifier(auth, run) {
      const { RecaptchaVerifier } = await import('firebase/auth');
      const container = document.createElement('div');
      document.body.appendChild(container);
      const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
      try {
        return await run(verifier);
      } finally {
        verifier.clear();
        container.remove();
      }
    },
  } satisfies PhoneVerification;
}
