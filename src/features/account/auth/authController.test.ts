/*
 * Tests the auth controller against a fake repository and fake sign-out steps that write to one
 * shared call list, so the order across both can be compared as a single array. The fake
 * repository drops its current profile on sign-out and on deletion, which reveals whether the
 * controller read the user id early enough. A manual clock drives the time limits of the steps.
 * The controller's progress is checked through its snapshot and, for a failed save, through its
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '../../../platform/clock/manual';
import type { AccountRepository, PhoneVerification } from '../profile/accountRepository';
import { UserProfile } from '../profile/userProfile';
import { AuthController, type SignOutSteps } from './authController';

/**
 * Stands for a step that hangs: only the controller's time limit can end the wait for it.
 */
const never = () => new Promise<never>(() => undefined);

/** The repository calls the controller makes, answered by the test. */
function fakeRepository(overrides: Partial<AccountRepository> = {}) {
  const calls: string[] = [];
  let current: UserProfile | null = new UserProfile({ id: 'u1' });
  // Holds just the members these tests reach; the cast hides the rest from the type checker, so a
  // controller that calls another repository method needs it added here.
  const repository = {
    // A getter, so the controller sees the profile as it is at the moment of reading, including
    // changes made by setCurrent, signOut or deleteAccount.
    get currentProfile() {
      return current;
    },
    // Uses the phone number as the verification id, so a recorded verify call shows which request
    // its verification came from.
    sendPhoneOtp: async (phone: string): Promise<PhoneVerification> => ({ verificationId: phone }),
    verifyPhoneOtp: async (v: PhoneVerification, code: string, phone: string) => {
      calls.push(`verify ${v.verificationId} ${code} ${phone}`);
      return new UserProfile({ id: 'u1', phone });
    },
    saveProfile: async (p: UserProfile) => p,
    signOut: async () => {
      calls.push('backend sign-out');
      current = null;
    },
    deleteAccount: async () => {
      calls.push('delete');
      current = null;
    },
    ...overrides,
  } as unknown as AccountRepository;
  return { repository, calls, setCurrent: (p: UserProfile | null) => (current = p) };
}

/**
 * Each step notes its name in the list it is given; pass the repository's list to see both in one
 * order. Overridden steps note nothing unless they do so themselves.
 */
function recordingSteps(calls: string[], overrides: Partial<SignOutSteps> = {}): SignOutSteps {
  return {
    removeDeviceToken: async () => void calls.push('push token'),
    releaseSessionClaim: async (id) => void calls.push(`release ${id}`),
    stopUsageEvents: () => void calls.push('usage events'),
    wipeLocalUserData: async () => void calls.push('wipe'),
    ...overrides,
  };
}

function controllerWith(repository: AccountRepository, steps: SignOutSteps, clock = new ManualClock()) {
  return { controller: new AuthController({ readAccountRepository: () => repository, clock, steps }), clock };
}

describe('AuthController codes and saves', () => {
  it('verifies nothing before a code was sent', async () => {
    const { repository, calls } = fakeRepository();
    const { controller } = controllerWith(repository, recordingSteps(calls));
    expect(await controller.verifyCode('123456')).toBeNull();
    // The call returns before it touches the state, so there is no loading phase and no error to
    // clear.
    expect(controller.getSnapshot()).toEqual({ status: 'data' });
    expect(calls).toEqual([]);
  });

  it('verifies against the last verification and phone, and a failed resend keeps them', async () => {
    let fail = false;
    const { repository, calls } = fakeRepository({
      sendPhoneOtp: async (phone) => {
        if (fail) throw new Error('Trop de demandes.');
        return { verificationId: phone };
      },
    });
    const { controller } = controllerWith(repository, recordingSteps(calls));
    expect(await controller.sendCode('+2250700000001')).toBe(true);
    // From here the fake refuses to send, so the second request stores its phone but yields no
    // verification.
    fail = true;
    expect(await controller.sendCode('+2250700000002')).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      error: new Error('Trop de demandes.'),
    });
    // The stored phone follows the last request; the verification stays the one that was sent.
    expect(controller.codePhone).toBe('+2250700000002');
    expect(await controller.verifyCode('123456')).not.toBeNull();
    // The first number is the verification id from the code that was sent, the last is the phone
    // of the refused resend. The success then replaces the error state with "data".
    expect(calls).toEqual(['verify +2250700000001 123456 +2250700000002']);
    expect(controller.getSnapshot()).toEqual({ status: 'data' });
  });

  it('turns a failed save into the error state and no profile', async () => {
    const failure = new Error('réseau');
    const { repository, calls } = fakeRepository({ saveProfile: () => Promise.reject(failure) });
    const { controller } = controllerWith(repository, recordingSteps(calls));
    const states: string[] = [];
    // Reads the snapshot inside the listener, which works because the controller stores the new
    // state before it notifies.
    controller.subscribe(() => states.push(controller.getSnapshot().status));
    expect(await controller.saveProfile(new UserProfile({ id: 'u1' }))).toBeNull();
    expect(states).toEqual(['loading', 'error']);
  });
});

describe('AuthController sign-out', () => {
  it('runs the steps in order, with the claim of the profile read before the backend sign-out', async () => {
    const { repository, calls } = fakeRepository();
    const { controller } = controllerWith(repository, recordingSteps(calls));
    await controller.signOut();
    // "release u1" could not appear if the id were read after the backend sign-out, since the fake
    // has cleared the profile by then.
    expect(calls).toEqual(['push token', 'release u1', 'backend sign-out', 'usage events', 'wipe']);
    expect(controller.getSnapshot()).toEqual({ status: 'data' });
  });

  it('skips the claim release without a profile and still wipes', async () => {
    const { repository, calls, setCurrent } = fakeRepository();
    setCurrent(null);
    const { controller } = controllerWith(repository, recordingSteps(calls));
    await controller.signOut();
    expect(calls).toEqual(['push token', 'backend sign-out', 'usage events', 'wipe']);
  });

  it('gives up on a hanging push token after 3 s and a hanging release after 4 s', async () => {
    const { repository, calls } = fakeRepository();
    const steps = recordingSteps(calls, { removeDeviceToken: never, releaseSessionClaim: never });
    const { controller, clock } = controllerWith(repository, steps);
    let done = false;
    void controller.signOut().then(() => (done = true));
    // The limits run one after the other: the token step ends at 3,000 ms, and only then does the
    // release's 4,000 ms begin, ending at 7,000 ms in total. The backend sign-out waits for both,
    // so the list is still empty 1 ms before each limit.
    await clock.advance(2_999);
    expect(calls).toEqual([]);
    await clock.advance(1);
    // A separate advance, because the release timer is not set until the token step has timed out.
    await clock.advance(3_999);
    expect(calls).toEqual([]);
    await clock.advance(1);
    // Lets the remaining steps, which need no timer, run to their end before the checks.
    await flushMicrotasks();
    expect(done).toBe(true);
    expect(calls).toEqual(['backend sign-out', 'usage events', 'wipe']);
  });

  it('goes on past failing steps', async () => {
    const { repository, calls } = fakeRepository();
    const boom = () => Promise.reject(new Error('boom'));
    const steps = recordingSteps(calls, {
      removeDeviceToken: boom,
      releaseSessionClaim: boom,
      // Throws directly instead of returning a rejected promise; the controller calls it inside an
      // async function, which turns the throw into a rejection it can ignore.
      stopUsageEvents: () => {
        throw new Error('boom');
      },
    });
    const { controller } = controllerWith(repository, steps);
    await controller.signOut();
    // Failing steps leave no entry, so the list holds just the two that worked, and signOut itself
    // still resolves.
    expect(calls).toEqual(['backend sign-out', 'wipe']);
  });
});

describe('AuthController account deletion', () => {
  it('runs the whole sign-out after the deletion', async () => {
    const { repository, calls } = fakeRepository();
    const { controller } = controllerWith(repository, recordingSteps(calls));
    await controller.deleteAccount();
    // The deletion clears the fake's profile, so the release gets "u1" only because the id was
    // read before deleting.
    expect(calls).toEqual(['delete', 'push token', 'release u1', 'backend sign-out', 'usage events', 'wipe']);
  });

  it('changes nothing when the deletion is refused', async () => {
    const { repository, calls } = fakeRepository({
      deleteAccount: () => Promise.reject(new Error('Suppression du compte échouée.')),
    });
    const { controller } = controllerWith(repository, recordingSteps(calls));
    // Unlike a failed save, a refused deletion is thrown to the caller, and no sign-out step has
    // started by then.
    await expect(controller.deleteAccount()).rejects.toThrow('Suppression du compte échouée.');
    expect(calls).toEqual([]);
  });
});
