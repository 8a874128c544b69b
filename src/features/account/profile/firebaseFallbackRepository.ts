import type { User } from 'firebase/auth';
import type { Clock } from '../../../platform/clock/types';
import type { PhoneVerification as PhoneVerifierFacility } from '../../../platform/phoneVerification/types';
import type { DocumentAuth, DocumentStore, Loader } from '../../../data/docstore/documentStore';
import { unsupported } from '../../../data/docstore/unsupportedOperation';
import type { AccountRepository, PhoneVerification } from './accountRepository';
import { userTypeToSave } from './profileSession';
import { UserProfile } from './userProfile';

export interface FirebaseFallbackDeps {
  store: Loader<DocumentStore>;
  auth: Loader<DocumentAuth>;
  phoneVerification: PhoneVerifierFacility;
  clock: Clock;
}

type ProfileListener = (profile: UserProfile | null) => void;

const usersCollection = 'users';
const usernameAuthMessage = 'Username auth not supported by this backend.';
const recoveryMessage = 'Password recovery not supported by this backend.';

/**
 * The account over Firebase Authentication (phone codes only) and the store's "users" documents,
 * for builds without the hosted backend. Follows the signed-in user for the app's life.
 */
export class FirebaseFallbackRepository implements AccountRepository {
  private current: UserProfile | null = null;
  private loaded = false;
  private readonly listeners = new Set<ProfileListener>();
  /** Users are mapped in turn, so that a slow read never publishes after a later user. */
  private following: Promise<void> = Promise.resolve();
  private stopFollowing: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: FirebaseFallbackDeps) {
    deps.auth().then(
      ({ sdk, auth }) => {
        if (this.disposed) return;
        this.stopFollowing = sdk.onAuthStateChanged(auth, (user) => {
          this.following = this.following.then(() => this.follow(user));
        });
      },
      // No sign-in service (its code could not load): nobody is signed in.
      () => this.publish(),
    );
  }

  get currentProfile(): UserProfile | null {
    return this.current;
  }

  profileStream(listener: ProfileListener): () => void {
    this.listeners.add(listener);
    if (this.loaded) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the signed-in user (tests; the app keeps it for its life). */
  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    this.listeners.clear();
  }

  async sendPhoneOtp(phone: string): Promise<PhoneVerification> {
    const { sdk, auth } = await this.deps.auth();
    const verificationId = await this.deps.phoneVerification.withVerifier(auth, (verifier) =>
      new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(phone, verifier),
    );
    return { verificationId };
  }

  /** Signs in with the code; a first sign-in stores the new user's blank profile. */
  async verifyPhoneOtp(verification: PhoneVerification, code: string, phone: string): Promise<UserProfile> {
    const { sdk, auth } = await this.deps.auth();
    const credential = sdk.PhoneAuthProvider.credential(verification.verificationId, code);
    const { user } = await sdk.signInWithCredential(auth, credential);
    if (!user) throw new Error('Code invalide ou expiré.');
    const { fs, db } = await this.deps.store();
    const reference = fs.doc(db, usersCollection, user.uid);
    const stored = (await fs.getDoc(reference)).data();
    let profile: UserProfile;
    if (stored) profile = UserProfile.fromJson(user.uid, stored);
    else {
      const now = new Date(this.deps.clock.now());
      profile = new UserProfile({ id: user.uid, phone, userType: 'student', createdAt: now, updatedAt: now });
      await fs.setDoc(reference, profile.toJson());
    }
    this.current = profile;
    return profile;
  }

  async saveProfile(profile: UserProfile): Promise<UserProfile> {
    const read = this.current?.id === profile.id ? this.current.userType : null;
    const saved = profile.copyWith({
      updatedAt: new Date(this.deps.clock.now()),
      userType: userTypeToSave(read, profile.userType),
    });
    const { fs, db } = await this.deps.store();
    await fs.setDoc(fs.doc(db, usersCollection, saved.id), saved.toJson(), { merge: true });
    this.current = saved;
    this.publish();
    return saved;
  }

  async signOut(): Promise<void> {
    this.current = null;
    const { sdk, auth } = await this.deps.auth();
    await sdk.signOut(auth);
  }

  signUpWithUsername(): Promise<UserProfile> {
    return unsupported(usernameAuthMessage);
  }

  signInWithUsername(): Promise<UserProfile> {
    return unsupported(usernameAuthMessage);
  }

  claimUsername(): Promise<void> {
    return unsupported('Username claim not supported by this backend.');
  }

  startPasswordRecovery(): Promise<void> {
    return unsupported(recoveryMessage);
  }

  verifyRecoveryCode(): Promise<string> {
    return unsupported(recoveryMessage);
  }

  resetPassword(): Promise<void> {
    return unsupported(recoveryMessage);
  }

  deleteAccount(): Promise<void> {
    return unsupported('Account deletion not supported by this backend.');
  }

  /**
   * The profile of the user who is now signed in: their stored document, or a blank profile that
   * is not stored. A document that cannot be read keeps this user's profile, or stands in blank.
   */
  private async follow(user: User | null): Promise<void> {
    if (!user) {
      this.current = null;
    } else {
      try {
        const { fs, db } = await this.deps.store();
        const stored = (await fs.getDoc(fs.doc(db, usersCollection, user.uid))).data();
        this.current = stored
          ? UserProfile.fromJson(user.uid, stored)
          : UserProfile.empty(user.uid, user.phoneNumber ?? '');
      } catch {
        // The user stays signed in; never under the previous user's profile.
        if (this.current?.id !== user.uid) this.current = UserProfile.empty(user.uid, user.phoneNumber ?? '');
      }
    }
    if (!this.disposed) this.publish();
  }

  private publish(): void {
    this.loaded = true;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
