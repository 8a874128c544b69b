/*
 * Runs the fallback repository against the document store and authentication emulators, with phone
 * codes read from the emulator instead of an SMS. `phoneUser` builds a repository on an app of its
 * own and records its profile stream, and `signInByPhone` takes it through both steps of the
 * sign-in. The tests cover the first and the returning sign-in, the refusal of the admin type, a
 * wrong code, and the operations this backend does not offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latestPhoneCode } from '../../../../server/docstore/phoneCodes';
import { ManualClock } from '../../../platform/clock/manual';
import { MemoryPhoneVerification } from '../../../platform/phoneVerification/memory';
import {
  documentStoreHosts,
  emulatorApp,
  ownerStore,
  waitForDocumentStore,
} from '../../../data/docstore/__tests__/emulatorApps';
import { FirebaseFallbackRepository } from './firebaseFallbackRepository';
import type { UserProfile } from './userProfile';

waitForDocumentStore();

// Phone sign-in exists only in the SDK's browser build (its Node build refuses it): the same SDK,
// as the app runs it.
vi.mock('firebase/auth', () => import('../../../../node_modules/@firebase/auth/dist/esm/index.js'));

const repositories: FirebaseFallbackRepository[] = [];
// `splice(0)` empties the list as it hands the repositories over, so none is disposed a second
// time after the next test.
afterEach(() => repositories.splice(0).forEach((repository) => repository.dispose()));

/**
 * The clock stands still at a known time, which lets the tests expect an exact `createdAt`.
 */
const clock = new ManualClock(Date.parse('2026-03-02T09:00:00Z'));

/**
 * Calling this twice in a test gives two separate repositories, as if the user came back on
 * another device.
 */
async function phoneUser() {
  const { store, auth } = await emulatorApp();
  const repository = new FirebaseFallbackRepository({
    store: async () => store,
    auth: async () => auth,
    phoneVerification: new MemoryPhoneVerification(),
    clock,
  });
  repositories.push(repository);
  const profiles: (UserProfile | null)[] = [];
  repository.profileStream((profile) => profiles.push(profile));
  return { repository, profiles, store };
}

let phoneNumbers = 0;
/**
 * Builds a number unlikely to meet one from an earlier run: six digits from the time, the last
 * digit of a counter, then 0. With 4321 as the time part and a first call, the result is
 * +2250700432110. The counter digit repeats after ten calls, and from then on the time part has to
 * differ.
 */
const newPhone = () => `+22507${String(Date.now() % 1e6).padStart(6, '0')}${++phoneNumbers % 10}0`;

async function signInByPhone(repository: FirebaseFallbackRepository, phone: string) {
  const verification = await repository.sendPhoneOtp(phone);
  const code = await latestPhoneCode(documentStoreHosts(), phone);
  return repository.verifyPhoneOtp(verification, code, phone);
}

describe('FirebaseFallbackRepository', () => {
  it('signs in by phone code, storing a first profile, then follows the user', async () => {
    const { repository, profiles } = await phoneUser();
    const phone = newPhone();
    const profile = await signInByPhone(repository, phone);
    expect(profile).toMatchObject({ phone, firstName: '', userType: 'student' });
    expect(profile.createdAt.toISOString()).toBe('2026-03-02T09:00:00.000Z');
    // Reads the document through a separate owner connection, so the check does not rest on what
    // the repository returns.
    const owner = await ownerStore();
    const stored = (await owner.fs.getDoc(owner.fs.doc(owner.db, 'users', profile.id))).data();
    expect(stored).toMatchObject({ phone, userType: 'student', createdAt: '2026-03-02T09:00:00.000Z' });
    // The id is the document's name under `users` and is not repeated among its fields.
    expect(stored).not.toHaveProperty('id');
    await expect.poll(() => profiles.at(-1)?.id).toBe(profile.id);
  });

  it('gives a returning user their stored profile and merges their saves', async () => {
    const phone = newPhone();
    const first = await phoneUser();
    const made = await signInByPhone(first.repository, phone);
    const saved = await first.repository.saveProfile(made.copyWith({ firstName: 'Awa', lastName: 'Koné' }));
    expect(saved.fullName).toBe('Awa Koné');
    await expect.poll(() => first.profiles.at(-1)?.firstName).toBe('Awa');

    // The same number leads to the same user id, so the second repository must find the stored
    // document and not write a fresh profile over it.
    const again = await phoneUser();
    const returning = await signInByPhone(again.repository, phone);
    expect(returning).toMatchObject({ id: made.id, firstName: 'Awa', lastName: 'Koné' });
    await again.repository.signOut();
    await expect.poll(() => again.profiles.at(-1)).toBeNull();
  });

  // The rule is kept twice. The repository saves the type as `student`, and the store itself
  // denies a direct write that skips the repository.
  it('never lets a user make themself an admin', async () => {
    const { repository } = await phoneUser();
    const profile = await signInByPhone(repository, newPhone());
    expect((await repository.saveProfile(profile.copyWith({ userType: 'admin' }))).userType).toBe('student');
    // Bracket access reaches the private `deps`, which gives the test the signed-in user's own
    // store connection.
    const { fs, db } = await repository['deps'].store();
    await expect(
      fs.setDoc(fs.doc(db, 'users', profile.id), { userType: 'admin' }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Unlike the hosted backend repository, which words this refusal for the user, the fallback
  // passes the service's error on with its code.
  it('fails a wrong code with the service error', async () => {
    const { repository } = await phoneUser();
    const phone = newPhone();
    const verification = await repository.sendPhoneOtp(phone);
    const wrong = (await latestPhoneCode(documentStoreHosts(), phone)) === '000000' ? '111111' : '000000';
    await expect(repository.verifyPhoneOtp(verification, wrong, phone)).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    expect(repository.currentProfile).toBeNull();
  });

  // `as const` keeps each name as a literal type, so it can index the repository below.
  it.each([
    ['signUpWithUsername', 'Username auth not supported by this backend.'],
    ['signInWithUsername', 'Username auth not supported by this backend.'],
    ['claimUsername', 'Username claim not supported by this backend.'],
    ['startPasswordRecovery', 'Password recovery not supported by this backend.'],
    ['verifyRecoveryCode', 'Password recovery not supported by this backend.'],
    ['resetPassword', 'Password recovery not supported by this backend.'],
    ['deleteAccount', 'Account deletion not supported by this backend.'],
  ] as const)('refuses %s at once', async (operation, message) => {
    const repository = new FirebaseFallbackRepository({
      // An operation that touched the store would fail with this other message, and one that
      // waited for `auth` would never end. Only an immediate refusal passes.
      store: () => Promise.reject(new Error('no request expected')),
      auth: () => new Promise(() => undefined),
      phoneVerification: new MemoryPhoneVerification(),
      clock,
    });
    // The methods take different parameters, so the cast reduces them to one callable shape
    // without arguments. Taking a method off its object loses `this`, which `call` gives back.
    const call = repository[operation] as () => Promise<unknown>;
    await expect(call.call(repository)).rejects.toThrow(message);
  });
});
