/*
 * Drives the password recovery from the username and phone to a sign-in with the new password, and
 * checks what is refused on the way. Each flow gets a repository from a test device, a replaceable
 * captcha and a list that collects the snack texts. The assertions read the step and busy flag
 * from `getSnapshot`, so no screen is rendered. Local refusals are told apart from the backend's
 * by counting captchas or by the sentence shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  captchaToken,
  createTestDevice,
  latestSmsCode,
  uniquePhone,
  uniqueUsername,
  type TestDevice,
} from '../__tests__/testDevice';
import { captchaError, captchaToken as tokenResult, type CaptchaResult } from '../captcha/captchaResult';
import { PasswordRecoveryFlow } from './passwordRecoveryFlow';

const devices: TestDevice[] = [];
// `splice(0)` empties the list while handing its devices over, so each one is disposed of once and
// the next test starts with an empty list.
afterEach(() => devices.splice(0).forEach((device) => device.repository.dispose()));

/**
 * The default captcha yields a test token; a test passes its own function to count the requests or
 * make them fail.
 */
function recoveryScreen(
  captcha: () => Promise<CaptchaResult> = async () => tokenResult(await captchaToken()),
) {
  const device = createTestDevice();
  devices.push(device);
  const snacks: string[] = [];
  const flow = new PasswordRecoveryFlow({
    repository: () => device.repository,
    requestCaptchaToken: captcha,
    showSnack: (text) => void snacks.push(text),
    // Stays true, so the answer of a step that reaches the repository depends only on whether the
    // call succeeded.
    isMounted: () => true,
  });
  return { device, snacks, flow };
}

/** An account with a username and a phone, signed out again. */
async function existingAccount() {
  const username = uniqueUsername();
  const phone = uniquePhone();
  const device = createTestDevice();
  devices.push(device);
  await device.repository.signUpWithUsername({
    username,
    password: 'ancien-mot',
    phone,
    birthYear: 2000,
    parentalConsent: false,
    captchaToken: await captchaToken(),
  });
  // The account is made on a device of its own and signed out, so the recovery has only the
  // username and phone to go by.
  await device.repository.signOut();
  return { username, phone };
}

describe('PasswordRecoveryFlow', () => {
  it('sets a new password in three steps, after which the pupil signs in with it', async () => {
    const { username, phone } = await existingAccount();
    const { flow, snacks, device } = recoveryScreen();
    // Typed with separators: the check counts the digits, the request carries the text as typed.
    const typedPhone = ` ${phone.slice(0, 7)} ${phone.slice(7)} `;
    expect(await flow.startRecovery({ username, phone: typedPhone })).toBe(true);
    // The step is set inside the call and `busy` is cleared in its `finally`, so both are settled
    // once `startRecovery` resolves.
    expect(flow.getSnapshot()).toEqual({ step: 1, busy: false });

    // Four digits pass the local pattern of 4 to 10, so this refusal comes from the repository.
    // The step stays at 1, which lets the pupil try another code.
    await flow.verifyStep({ username, phone: typedPhone, code: '0000' });
    expect(flow.getSnapshot().step).toBe(1);
    expect(snacks).toEqual(['Code incorrect ou expiré. Redemande un code si besoin.']);

    await flow.verifyStep({ username, phone: typedPhone, code: await latestSmsCode(phone) });
    expect(flow.getSnapshot()).toEqual({ step: 2, busy: false });

    // Both texts are longer than eight characters, so the length check passes and the comparison
    // decides. Nothing is trimmed: the missing space at the end is enough for a mismatch.
    expect(await flow.resetStep({ password: ' nouveau-mot ', confirm: ' nouveau-mot' })).toBe(false);
    expect(snacks.at(-1)).toBe('Les deux mots de passe ne correspondent pas.');
    // The mismatch left the reset token in place, so the same flow can try again without a new
    // code.
    expect(await flow.resetStep({ password: ' nouveau-mot ', confirm: ' nouveau-mot ' })).toBe(true);
    expect(snacks.at(-1)).toBe('Mot de passe modifié. Connecte-toi avec le nouveau.');

    // Signing in with the outer spaces shows that the password reached the backend exactly as
    // typed.
    const profile = await device.repository.signInWithUsername(username, ' nouveau-mot ');
    expect(profile.username).toBe(username);
  });

  it('resends with a new captcha and stays on the code step', async () => {
    const { username, phone } = await existingAccount();
    let captchas = 0;
    const { flow, snacks } = recoveryScreen(async () => {
      captchas++;
      return tokenResult(await captchaToken());
    });
    await flow.startRecovery({ username, phone });
    // With `resend` true, a success shows a snack instead of setting the step, which is already 1.
    expect(await flow.startRecovery({ username, phone }, true)).toBe(true);
    // Each send asks for a captcha of its own, hence two. There is a single snack because the
    // first send moves to the next step silently.
    expect([captchas, flow.getSnapshot().step, snacks]).toEqual([2, 1, ['Code envoyé.']]);
    flow.cancelCode();
    expect(flow.getSnapshot().step).toBe(0);
  });

  it.each([
    [
      { username: 'ab', phone: '+22507000000' },
      'Identifiant : 3 à 30 caractères (lettres, chiffres, . ou _).',
    ],
    [{ username: 'awa.k', phone: '+1234567' }, 'Entre un numéro de téléphone valide.'],
    [{ username: 'awa.k', phone: '(07) 00-0.0' }, 'Entre un numéro de téléphone valide.'],
  ])('refuses %o before any captcha', async (fields, message) => {
    // The count must stay 0. `+1234567` has seven digits, one short of eight. `(07) 00-0.0` has
    // eleven characters but six digits, so it is refused only because the separators are removed
    // before counting.
    let captchas = 0;
    const { flow, snacks } = recoveryScreen(async () => {
      captchas++;
      return captchaError('cancelled');
    });
    expect(await flow.startRecovery(fields)).toBe(false);
    expect([snacks, captchas]).toEqual([[message], 0]);
  });

  // `replace` with a string pattern removes one match, so `++1234567` becomes `+1234567`: eight
  // characters, just enough to pass and reach the captcha. The failed captcha returns before the
  // busy flag is ever set.
  it('ignores only the first "+" of the phone, and reports a failed captcha', async () => {
    const { flow, snacks } = recoveryScreen(async () => captchaError('timeout'));
    expect(await flow.startRecovery({ username: 'awa.k', phone: '++1234567' })).toBe(false);
    expect(snacks).toEqual(['Vérification impossible (timeout)']);
    expect(flow.getSnapshot()).toEqual({ step: 0, busy: false });
  });

  // Three digits are too few and eleven too many; an inner space or letters break the digits-only
  // pattern. No account is created, as the check stops before the repository.
  it.each(['123', '12345678901', '12 34', 'abcd'])('refuses the code %s locally', async (code) => {
    const { flow, snacks } = recoveryScreen();
    await flow.verifyStep({ username: 'awa.k', phone: '+22507000000', code });
    expect(snacks).toEqual(['Entre le code à 6 chiffres.']);
  });

  it('goes back to the first step when no reset token is held', async () => {
    const { flow, snacks } = recoveryScreen();
    expect(await flow.resetStep({ password: 'short', confirm: 'short' })).toBe(false);
    expect(snacks).toEqual(['Mot de passe : 8 caractères minimum.']);
    // Ten characters typed alike pass both password checks, so what stops this call is the token,
    // still null because no code was verified.
    expect(await flow.resetStep({ password: 'assez-long', confirm: 'assez-long' })).toBe(false);
    expect(flow.getSnapshot().step).toBe(0);
  });
});
