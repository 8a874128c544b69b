/*
 * Runs the username form's submit function against test devices, without rendering a screen.
 * `screen` builds the dependencies and records every snack, busy change and captcha request, so a
 * test can check both what happened and what did not. The cases cover sign-up and sign-in,
 * failures from the backend, and the early exits before anything is sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  captchaToken,
  createTestDevice,
  uniquePhone,
  uniqueUsername,
  type TestDevice,
} from '../__tests__/testDevice';
import { captchaError, captchaToken as tokenResult, type CaptchaResult } from '../captcha/captchaResult';
import { submitUsernameAuth, type UsernameAuthForm } from './submitUsernameAuth';

const devices: TestDevice[] = [];
// Disposes of the devices even after a failed test, and empties the list for the next one.
afterEach(() => devices.splice(0).forEach((device) => device.repository.dispose()));

function screen(captcha: () => Promise<CaptchaResult> = async () => tokenResult(await captchaToken())) {
  const device = createTestDevice();
  devices.push(device);
  const snacks: string[] = [];
  const busy: boolean[] = [];
  const captchaRequests: number[] = [];
  const deps = {
    repository: () => device.repository,
    // The request is recorded before the captcha runs, so one that fails still counts.
    requestCaptchaToken: () => {
      captchaRequests.push(1);
      return captcha();
    },
    showSnack: (text: string) => void snacks.push(text),
    isMounted: () => true,
    setBusy: (value: boolean) => void busy.push(value),
    currentYear: 2026,
  };
  return { device, snacks, busy, captchaRequests, deps };
}

/**
 * A valid sign-up form; tests override the fields they need. The spaces around the username show
 * that it is trimmed before the check and the request.
 */
const signUpForm = (username: string): UsernameAuthForm => ({
  isSignUp: true,
  username: `  ${username} `,
  password: 'motdepasse',
  phone: uniquePhone(),
  birthYear: 2000,
  acceptedTerms: true,
  parentConsent: false,
});

describe('submitUsernameAuth', () => {
  it('signs a new pupil up after the captcha, then signs in again with the same password', async () => {
    const username = uniqueUsername();
    const first = screen();
    // Waiting starts before the submit, so the profile that the sign-up brings is not missed.
    const signedIn = first.device.nextProfile((profile) => profile !== null);
    await submitUsernameAuth(signUpForm(username), first.deps);
    expect(first.snacks).toEqual([]);
    expect(first.busy).toEqual([true, false]);
    // The profile carries the username in lower case.
    expect((await signedIn)?.username).toBe(username.toLowerCase());

    const second = screen();
    const again = second.device.nextProfile((profile) => profile !== null);
    // The emptied phone passes because only a sign-up checks it.
    await submitUsernameAuth({ ...signUpForm(username), isSignUp: false, phone: '' }, second.deps);
    expect(second.snacks).toEqual([]);
    expect(second.captchaRequests).toEqual([]);
    // The same id shows that the second device reached the same account, not a new one.
    expect((await again)?.id).toBe((await signedIn)?.id);
  });

  it('shows the mapped failure of a wrong password and of a taken username', async () => {
    const username = uniqueUsername();
    const owner = screen();
    await submitUsernameAuth(signUpForm(username), owner.deps);

    const wrong = screen();
    // This password is longer than the sign-in minimum of six, so the refusal is the backend's and
    // the busy flag has gone on and off.
    await submitUsernameAuth(
      { ...signUpForm(username), isSignUp: false, password: 'pas-le-bon' },
      wrong.deps,
    );
    expect(wrong.snacks).toEqual(['Identifiant ou mot de passe incorrect.']);
    expect(wrong.busy).toEqual([true, false]);

    const taken = screen();
    await submitUsernameAuth(signUpForm(username), taken.deps);
    expect(taken.snacks).toEqual(['Cet identifiant est déjà pris.']);
  });

  it('sends nothing when the captcha gives no token, and says why', async () => {
    const dismissed = screen(async () => captchaError('ferme'));
    await submitUsernameAuth(signUpForm(uniqueUsername()), dismissed.deps);
    expect(dismissed.snacks).toEqual(['Vérification impossible (ferme)']);
    // The busy flag is set only after the captcha, so here it was never touched.
    expect(dismissed.busy).toEqual([]);
  });

  it('stops at the first failing check, before the captcha', async () => {
    const checked = screen();
    await submitUsernameAuth({ ...signUpForm(uniqueUsername()), acceptedTerms: false }, checked.deps);
    // Username and password are both too short, yet one snack appears: the username is checked
    // first and ends the submit.
    await submitUsernameAuth({ ...signUpForm('a'), password: '1' }, checked.deps);
    expect(checked.snacks).toEqual([
      'Tu dois accepter les CGU et la politique de confidentialité.',
      'Identifiant : 3 à 30 caractères — lettres, chiffres, . ou _ (sans espace ni accent).',
    ]);
    expect(checked.captchaRequests).toEqual([]);
  });

  it('leaves a screen that went away during the captcha alone', async () => {
    const gone = screen();
    // Replaced before the submit, but first read after the captcha has answered.
    gone.deps.isMounted = () => false;
    await submitUsernameAuth(signUpForm(uniqueUsername()), gone.deps);
    // `showSnack` here records without asking `isMounted`, so the empty list proves that the
    // submit itself stopped.
    expect([gone.snacks, gone.busy]).toEqual([[], []]);
  });
});
