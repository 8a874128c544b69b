/*
 * Runs the account repository against the test backend, from sign-up to account deletion, with
 * test devices standing for separate installs. The helpers `signUp`, `createSmsUser` and
 * `passwordUser` each return a device that is already signed in, and the tests go on from there.
 * Results are checked in several places: the profile returned, the profile stream, the cached copy
 * in the preferences and the backend row read with the device's own client. For lost or late
 * answers, `controllableFetch` lets a test fail or delay the network while a call is under way.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../../server/test/backend';
import { createTestUser } from '../../../../server/test/createTestUser';
import { ManualClock } from '../../../platform/clock/manual';
import {
  captchaToken,
  createTestDevice,
  latestSmsCode,
  testDomains,
  uniquePhone,
  uniqueUsername,
} from '../__tests__/testDevice';
import { cachedProfileKey } from './profileCache';
import { profileNotLoadedMessage } from './profileSession';
import type { UserProfile } from './userProfile';

const password = 'secret-pass-1';

/**
 * Sends the username in upper case and both fields with blanks around them, but returns the plain
 * values. A test that compares the profile with these therefore also checks that the input was
 * normalised.
 */
async function signUp(device = createTestDevice(), username = uniqueUsername()) {
  const phone = uniquePhone();
  const profile = await device.repository.signUpWithUsername({
    username: `  ${username.toUpperCase()} `,
    password,
    phone: ` ${phone} `,
    birthYear: 2005,
    parentalConsent: false,
    captchaToken: await captchaToken(),
  });
  return { device, profile, username, phone };
}

describe('username accounts', () => {
  it('signs up through the web API and is signed in with the profile the API made', async () => {
    const { device, profile, username, phone } = await signUp();
    expect(profile.username).toBe(username);
    expect(profile.phone).toBe(phone);
    expect(device.repository.currentProfile?.equals(profile)).toBe(true);
    const emitted = await device.nextProfile((p) => p?.id === profile.id);
    expect(emitted?.username).toBe(username);
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toContain(username);
  });

  // The address is built from the username on each sign-in, so every spelling of one name has to
  // lead to the same account.
  it('signs in by username, whatever its case and blanks, on another device', async () => {
    const { profile, username } = await signUp();
    const other = createTestDevice();
    const signedIn = await other.repository.signInWithUsername(` ${username.toUpperCase()}`, password);
    expect(signedIn.id).toBe(profile.id);
    expect(signedIn.username).toBe(username);
  });

  // The user exists under the legacy domain alone, so the first attempt is refused and the second
  // one succeeds. With a wrong password both are refused, and the caller gets the second refusal
  // because the legacy attempt runs outside the `try`.
  it('tries the legacy domain once after a refusal, and its answer is final', async () => {
    const username = uniqueUsername('ancien');
    const madeId = await createTestUser(testBackend(), {
      email: `${username}@${testDomains.legacyPseudoEmailDomain}`,
      password,
    });
    const device = createTestDevice();
    expect((await device.repository.signInWithUsername(username, password)).id).toBe(madeId);
    await expect(device.repository.signInWithUsername(username, 'wrong-password')).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
  });

  // The fetch never settles, so only the repository's own limit can end the call. A timeout is not
  // an auth API error, so the legacy domain is not tried; a second attempt would wait for another
  // 20 s that this clock never reaches.
  it('gives up on a sign-in that gets no answer within 20 s', async () => {
    const clock = new ManualClock();
    const device = createTestDevice({ clock, fetch: () => new Promise<Response>(() => undefined) });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(device.repository.signInWithUsername('awa', password)).rejects.toThrow(
      'Serveur injoignable. Vérifie ta connexion Internet et réessaie.',
    );
    await clock.advance(20_000);
    await failed;
  });

  // The phone is new and the username is not, which leaves the name as the reason for the refusal.
  // The method throws on the answer's status, before it tries to sign in.
  it('passes the web API refusals on with their text', async () => {
    const { username } = await signUp();
    const device = createTestDevice();
    await expect(
      device.repository.signUpWithUsername({
        username,
        password,
        phone: uniquePhone(),
        birthYear: 2005,
        parentalConsent: false,
        captchaToken: await captchaToken(),
      }),
    ).rejects.toThrow('Cet identifiant est déjà pris.');
  });

  // The name is trimmed and put in lower case before the database call. A database error is
  // rethrown as a plain Error that keeps the message alone, which is the text expected for the
  // second user.
  it('claims a free username and reports a taken one with the backend’s message', async () => {
    const { device } = await createSmsUser();
    const wanted = uniqueUsername('pseudo');
    await device.repository.claimUsername(` ${wanted.toUpperCase()} `);
    // No filter is given, and `single()` fails unless exactly one row comes back, so this also
    // relies on the user seeing just their own row.
    const row = await device.client.from('profiles').select('username').single();
    expect(row.data?.username).toBe(wanted);
    const { device: second } = await createSmsUser();
    await expect(second.repository.claimUsername(wanted)).rejects.toThrow('Cet identifiant est déjà pris.');
  });
});

/**
 * Asking for a code creates the user when the number is unknown, so sign-up and sign-in are the
 * same two steps here. The code must be read after `sendPhoneOtp`, which is what causes it to be
 * sent.
 */
async function createSmsUser() {
  const device = createTestDevice();
  const phone = uniquePhone();
  const verification = await device.repository.sendPhoneOtp(phone);
  const profile = await device.repository.verifyPhoneOtp(verification, await latestSmsCode(phone), phone);
  return { device, phone, profile };
}

describe('phone codes and the profile', () => {
  it('signs a new user in by SMS code with a blank profile that is not cached', async () => {
    const { device, phone, profile } = await createSmsUser();
    expect(profile).toMatchObject({ phone, firstName: '', country: '' });
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toBeUndefined();
  });

  it("refuses a wrong code in the pupil's words", async () => {
    const device = createTestDevice();
    const phone = uniquePhone();
    const verification = await device.repository.sendPhoneOtp(phone);
    const code = await latestSmsCode(phone);
    // Picks a code that cannot be the real one: if the real code happens to be 000000, 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // An Error object makes `toThrow` compare the whole message; a string would also accept a
    // longer message that contains it.
    await expect(device.repository.verifyPhoneOtp(verification, wrong, phone)).rejects.toThrow(
      new Error('Code invalide ou expiré.'),
    );
  });

  it('saves a profile, publishes and caches it, and reads it back on another device', async () => {
    const { device, phone, profile } = await createSmsUser();
    // Starts listening before the save, so that the emission it causes cannot be missed.
    const published = device.nextProfile((p) => p?.firstName === 'Awa');
    const saved = await device.repository.saveProfile(
      profile.copyWith({
        firstName: 'Awa',
        lastName: 'Koné',
        country: 'Ghana',
        city: 'Accra',
        userType: 'universityStudent',
      }),
    );
    expect((await published)?.equals(saved)).toBe(true);
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toContain('Accra');

    // The row uses the database's own spelling: `universityStudent` is stored as
    // `university_student`, and the phone also fills `phone_e164`.
    const row = await device.client.from('profiles').select('phone_e164, user_type').single();
    expect(row.data).toEqual({ phone_e164: phone, user_type: 'university_student' });

    // A second sign-in with the same number reads the row from the backend, so equality here shows
    // that every compared field survives the trip to the database and back. `otherPhone` holds the
    // verification, not a number.
    const other = createTestDevice();
    const otherPhone = await other.repository.sendPhoneOtp(phone);
    const readBack = await other.repository.verifyPhoneOtp(otherPhone, await latestSmsCode(phone), phone);
    expect(readBack.equals(saved)).toBe(true);
  });

  // The save is not refused: the name is kept and the type falls back to `student`, both in the
  // returned profile and in the row.
  it('never asks for the admin type for a user who is not one', async () => {
    const { device, profile } = await createSmsUser();
    const saved = await device.repository.saveProfile(
      profile.copyWith({ firstName: 'Moi', userType: 'admin' }),
    );
    expect(saved.userType).toBe('student');
    const row = await device.client.from('profiles').select('user_type').single();
    expect(row.data?.user_type).toBe('student');
  });

  // A calling code without a number counts as empty. The text is stored as typed, trailing blank
  // included, while `phone_e164` stays null.
  it('stores an empty phone field without an E.164 number', async () => {
    const { device, profile } = await createSmsUser();
    await device.repository.saveProfile(profile.copyWith({ phone: '+225 ' }));
    const row = await device.client.from('profiles').select('phone, phone_e164').single();
    expect(row.data).toEqual({ phone: '+225 ', phone_e164: null });
  });
});

describe('password recovery and deletion', () => {
  // The three steps depend on each other: the start sends the code, the code is exchanged for a
  // reset token, and the token allows the new password. None of them signs the user in, hence the
  // separate sign-in afterwards.
  it('recovers a password with the SMS code and signs in with the new one', async () => {
    const { username, phone } = await signUp();
    const device = createTestDevice();
    await device.repository.startPasswordRecovery(` ${username} `, phone, await captchaToken());
    // The code is looked up here under the number without its plus sign, unlike the codes for
    // phone sign-in.
    const code = await latestSmsCode(phone.replace('+', ''));
    const token = await device.repository.verifyRecoveryCode(username, phone, ` ${code} `);
    await device.repository.resetPassword(token, 'new-secret-2');
    expect((await device.repository.signInWithUsername(username, 'new-secret-2')).username).toBe(username);
    // The same code is refused once it has served to reset the password.
    await expect(device.repository.verifyRecoveryCode(username, phone, code)).rejects.toThrow(
      'Code incorrect ou expiré. Redemande un code si besoin.',
    );
  });

  // `deleteAccount` ends with `signOut`, so the session, the current profile and the cached copy
  // must all be gone without a further call. The last check uses another device to show that the
  // account itself no longer exists.
  it('deletes the account and signs this device out', async () => {
    const { device, username, profile } = await signUp();
    await device.repository.deleteAccount();
    expect(device.repository.currentProfile).toBeNull();
    expect((await device.client.auth.getSession()).data.session).toBeNull();
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toBeUndefined();
    await expect(createTestDevice().repository.signInWithUsername(username, password)).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
  });

  // The bearer token comes from the stored session; without one the method throws before it posts
  // the deletion.
  it('refuses to delete without a session', async () => {
    await expect(createTestDevice().repository.deleteAccount()).rejects.toThrow(
      'Session expirée. Reconnecte-toi puis réessaie.',
    );
  });
});

/**
 * A fetch that fails like a dead network while `offline` is true (or, with `profilesDown`, for
 * the "profiles" table alone), or holds the "profiles" requests back.
 */
function controllableFetch() {
  // The switches are read at each request, so a test can change them after the device is built.
  // `held` keeps one resolver per waiting request, and clearing `holdProfiles` does not release
  // those: the test must call them.
  const control = { offline: false, profilesDown: false, held: [] as (() => void)[], holdProfiles: false };
  const wrapped: typeof fetch = async (input, init) => {
    if (control.offline) throw new TypeError('fetch failed');
    // A Request has to be asked for its `url`, because turning it into a string would not give the
    // address; strings and URL objects convert directly.
    const forProfiles = String(input instanceof Request ? input.url : input).includes('/rest/v1/profiles');
    if (control.profilesDown && forProfiles) throw new TypeError('fetch failed');
    if (control.holdProfiles && forProfiles) {
      await new Promise<void>((resolve) => control.held.push(resolve));
    }
    // Checked again after the wait, so a request held while online fails if the network was cut
    // before its release.
    if (control.offline) throw new TypeError('fetch failed');
    return fetch(input, init);
  };
  return { control, fetch: wrapped };
}

/** A username account made by the backend's test helper (no web API involved). */
async function passwordUser(device = createTestDevice()) {
  const username = uniqueUsername('direct');
  await createTestUser(testBackend(), { email: `${username}@${testDomains.pseudoEmailDomain}`, password });
  const profile = await device.repository.signInWithUsername(username, password);
  return { device, profile, username };
}

describe('signing out', () => {
  it('leaves no stored session when the backend cannot be reached', async () => {
    const { control, fetch } = controllableFetch();
    const device = createTestDevice({ fetch });
    const { profile } = await passwordUser(device);
    await device.repository.saveProfile(profile.copyWith({ firstName: 'Awa' }));
    // Makes sure a session was stored in the first place; otherwise the empty storage expected
    // below would prove nothing.
    expect([...device.storage.keys()].length).toBeGreaterThan(0);
    control.offline = true;
    const signedOut = device.nextProfile((p) => p === null);
    await device.repository.signOut();
    expect(await signedOut).toBeNull();
    // The sign-out request cannot succeed offline, so the empty storage comes from the fallback
    // that drops the stored session locally.
    expect([...device.storage.keys()]).toEqual([]);
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toBeUndefined();

    // The next launch, on the same storage, finds nobody signed in.
    control.offline = false;
    const relaunched = createTestDevice({ storage: device.storage });
    expect(await relaunched.nextProfile(() => true)).toBeNull();
  });

  it('does not publish or cache a profile read that ends after the sign-out', async () => {
    const { control, fetch } = controllableFetch();
    const device = createTestDevice({ fetch });
    const { profile, username } = await passwordUser(device);
    await device.repository.saveProfile(profile.copyWith({ firstName: 'Awa' }));
    await device.repository.signOut();
    // Clears the key so that a value found at the end can only have been written by the late read.
    await device.preferences.remove(cachedProfileKey(profile.id));

    control.holdProfiles = true;
    const seen: (UserProfile | null)[] = [];
    device.repository.profileStream((p) => seen.push(p));
    // Not awaited on purpose: the sign-in cannot finish while its profile read is held back.
    const signIn = device.repository.signInWithUsername(username, password);
    // Waits until a read is really under way before signing out. More than one may be waiting, so
    // all of them are released below.
    await expect.poll(() => control.held.length).toBeGreaterThanOrEqual(1);
    await device.repository.signOut();
    control.holdProfiles = false;
    for (const release of control.held.splice(0)) release();
    await signIn;
    // The absence of an emission cannot be polled for, so the test leaves some real time for a
    // late one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(device.repository.currentProfile).toBeNull();
    expect(seen.at(-1)).toBeNull();
    expect(device.preferences.getString(cachedProfileKey(profile.id))).toBeUndefined();
  });
});

describe('a profile row that cannot be read', () => {
  it('gives the next user a blank profile, never the previous user’s', async () => {
    const { control, fetch } = controllableFetch();
    const device = createTestDevice({ fetch });
    const { profile } = await passwordUser(device);
    await device.repository.saveProfile(profile.copyWith({ firstName: 'Awa' }));
    const next = uniqueUsername('suivant');
    const nextId = await createTestUser(testBackend(), {
      email: `${next}@${testDomains.pseudoEmailDomain}`,
      password,
    });

    // Only the profile table fails; authentication still works, so the next user does get signed
    // in.
    control.profilesDown = true;
    const seen: (UserProfile | null)[] = [];
    device.repository.profileStream((p) => seen.push(p));
    // Forgets what was received so far, so `seen[0]` is the first emission caused by the new
    // sign-in.
    seen.length = 0;
    // Signs in on the client rather than through the repository, so the repository learns of the
    // new user only by following the authentication state.
    await device.client.auth.signInWithPassword({
      email: `${next}@${testDomains.pseudoEmailDomain}`,
      password,
    });
    await expect.poll(() => seen.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The very first emission must already carry the new id; one more emission of the previous
    // user's profile would fail here.
    expect(seen[0]).toMatchObject({ id: nextId, firstName: '' });
  });

  it('is never overwritten by a save of the blank stand-in', async () => {
    const { control, fetch } = controllableFetch();
    // This device keeps a working network throughout. It writes the real row and later reads it
    // back, whatever happens to the second device.
    const first = createTestDevice();
    const { profile, username } = await passwordUser(first);
    await first.repository.saveProfile(profile.copyWith({ firstName: 'Awa', country: 'Mali' }));

    const device = createTestDevice({ fetch });
    control.holdProfiles = true;
    const signIn = device.repository.signInWithPseudoEmail(
      `${username}@${testDomains.pseudoEmailDomain}`,
      password,
    );
    await expect.poll(() => control.held.length).toBeGreaterThanOrEqual(1);
    // The reads fail: the sign-in ends with a blank stand-in.
    control.holdProfiles = false;
    // Going offline before the release makes the held reads fail at the second check in
    // `controllableFetch`, rather than return the row.
    control.offline = true;
    for (const release of control.held.splice(0)) release();
    // Either outcome is accepted, a failed sign-in or a blank profile; what matters is that the
    // stored values were not obtained.
    const blank = await signIn.catch(() => null);
    expect(blank === null || blank.firstName === '').toBe(true);

    control.offline = false;
    // The network is back, so nothing but the repository's own rule stops this save. If it went
    // through from a blank profile, the empty first name and country would replace "Awa" and
    // "Mali".
    const current = device.repository.currentProfile ?? profile;
    await expect(device.repository.saveProfile(current.copyWith({ lastName: 'X' }))).rejects.toThrow(
      profileNotLoadedMessage,
    );
    const row = await first.client.from('profiles').select('first_name, country').single();
    expect(row.data).toEqual({ first_name: 'Awa', country: 'Mali' });
    // After the refusal the device shows the stored row, so a new edit starts from the real
    // values.
    expect(device.repository.currentProfile?.firstName).toBe('Awa');
  });
});
