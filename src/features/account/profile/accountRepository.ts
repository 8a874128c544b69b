import { isAuthApiError, type SupabaseClient, type User } from '@supabase/supabase-js';
import { AccountWebApi, errorText } from '../auth/accountWebApi';
import { usernameToPseudoEmail } from '../auth/pseudoEmail';
import { TimeoutError, withTimeout } from '../../../data/errors/timeoutError';
import { isDatabaseError } from '../../../data/errors/errorKinds';
import { ProfileSession, type ProfileSessionDeps } from './profileSession';
import { UserProfile } from './userProfile';

/** The id a phone code is checked against: on the hosted backend, the phone number itself. */
export interface PhoneVerification {
  readonly verificationId: string;
}

export interface UsernameSignUp {
  username: string;
  password: string;
  phone: string;
  birthYear: number;
  parentalConsent: boolean;
  captchaToken: string;
}

/** Every account operation; failures are Errors whose message is meant for the user. */
export interface AccountRepository {
  readonly currentProfile: UserProfile | null;
  profileStream(listener: (profile: UserProfile | null) => void): () => void;
  signUpWithUsername(request: UsernameSignUp): Promise<UserProfile>;
  signInWithUsername(username: string, password: string): Promise<UserProfile>;
  sendPhoneOtp(phone: string): Promise<PhoneVerification>;
  verifyPhoneOtp(verification: PhoneVerification, code: string, phone: string): Promise<UserProfile>;
  saveProfile(profile: UserProfile): Promise<UserProfile>;
  claimUsername(username: string): Promise<void>;
  startPasswordRecovery(username: string, phone: string, captchaToken: string): Promise<void>;
  verifyRecoveryCode(username: string, phone: string, code: string): Promise<string>;
  resetPassword(resetToken: string, newPassword: string): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export interface BackendAccountRepositoryDeps extends ProfileSessionDeps {
  webApi: AccountWebApi;
  installId: () => Promise<string>;
  pseudoEmailDomain: string;
  legacyPseudoEmailDomain: string;
}

export const consentVersion = '2026-07';
const unreachableMessage = 'Serveur injoignable. Vérifie ta connexion Internet et réessaie.';
const invalidCodeMessage = 'Code invalide ou expiré.';

/** The account repository over the hosted backend and the product's web API. */
export class BackendAccountRepository extends ProfileSession implements AccountRepository {
  private readonly webApi: AccountWebApi;
  private readonly installId: () => Promise<string>;
  private readonly domains: { current: string; legacy: string };

  constructor(deps: BackendAccountRepositoryDeps) {
    super(deps);
    this.webApi = deps.webApi;
    this.installId = deps.installId;
    this.domains = { current: deps.pseudoEmailDomain, legacy: deps.legacyPseudoEmailDomain };
  }

  async signInWithUsername(username: string, password: string): Promise<UserProfile> {
    try {
      return await this.signInWithPseudoEmail(
        usernameToPseudoEmail(username, this.domains.current),
        password,
      );
    } catch (error) {
      // Accounts made before the domain changed still sign in under the legacy one.
      if (!isAuthApiError(error)) throw error;
      return this.signInWithPseudoEmail(usernameToPseudoEmail(username, this.domains.legacy), password);
    }
  }

  async signInWithPseudoEmail(email: string, password: string): Promise<UserProfile> {
    const { data, error } = await withTimeout(this.clock, 20_000, () =>
      this.client.auth.signInWithPassword({ email: email.trim(), password }),
    ).catch((failure: unknown) => {
      throw failure instanceof TimeoutError ? new TimeoutError(unreachableMessage) : failure;
    });
    if (error) throw error;
    if (!data.user) throw new Error('Identifiants invalides.');
    return this.readSignedInProfile(data.user);
  }

  async signUpWithUsername(request: UsernameSignUp): Promise<UserProfile> {
    this.webApi.requireBase();
    const answer = await this.webApi.post('/api/auth/register', {
      body: {
        username: request.username.trim(),
        password: request.password,
        phone: request.phone.trim(),
        birthYear: request.birthYear,
        parentalConsent: request.parentalConsent,
        consentVersion,
        installId: await this.installId(),
        captchaToken: request.captchaToken,
      },
    });
    if (answer.status !== 200) throw new Error(errorText(answer) ?? 'Inscription échouée.');
    try {
      return await this.signInWithPseudoEmail(
        usernameToPseudoEmail(request.username, this.domains.current),
        request.password,
      );
    } catch (error) {
      // The account exists; the screen asks the user to sign in.
      if (isAuthApiError(error)) throw new Error('signup-try-login');
      throw error;
    }
  }

  async sendPhoneOtp(phone: string): Promise<PhoneVerification> {
    const { error } = await this.client.auth.signInWithOtp({ phone, options: { shouldCreateUser: true } });
    if (error) throw error;
    return { verificationId: phone };
  }

  async verifyPhoneOtp(verification: PhoneVerification, code: string, phone: string): Promise<UserProfile> {
    const { data, error } = await this.client.auth.verifyOtp({
      phone: verification.verificationId,
      token: code,
      type: 'sms',
    });
    // The backend's refusal of a wrong or old code is the same sentence as an answer without a user.
    if (error)
      throw isAuthApiError(error) && error.code === 'otp_expired' ? new Error(invalidCodeMessage) : error;
    if (!data.user) throw new Error(invalidCodeMessage);
    const generation = this.currentGeneration;
    const profile = await this.fetchProfile(data.user.id, phone);
    this.adoptProfile(profile, true, generation);
    return profile;
  }

  async claimUsername(username: string): Promise<void> {
    try {
      await this.client.rpc('claim_username', { p_username: username.trim().toLowerCase() }).throwOnError();
    } catch (error) {
      if (isDatabaseError(error)) throw new Error(error.message);
      throw error;
    }
  }

  async startPasswordRecovery(username: string, phone: string, captchaToken: string): Promise<void> {
    await this.webApi.postAuthApi('/api/auth/recovery/start', {
      username: username.trim(),
      phone: phone.trim(),
      captchaToken,
      installId: await this.installId(),
    });
  }

  async verifyRecoveryCode(username: string, phone: string, code: string): Promise<string> {
    const answer = await this.webApi.postAuthApi('/api/auth/recovery/verify', {
      username: username.trim(),
      phone: phone.trim(),
      code: code.trim(),
    });
    const token =
      answer.resetToken === undefined || answer.resetToken === null ? '' : String(answer.resetToken);
    if (token === '') throw new Error('Code incorrect ou expiré. Redemande un code si besoin.');
    return token;
  }

  async resetPassword(resetToken: string, newPassword: string): Promise<void> {
    await this.webApi.postAuthApi('/api/auth/recovery/reset', { resetToken, newPassword });
  }

  /** Signs this device out of the backend (5 s at most) and forgets the user's profile. */
  async signOut(): Promise<void> {
    this.forgetProfile();
    try {
      const { error } = await withTimeout(this.clock, 5_000, () =>
        this.client.auth.signOut({ scope: 'local' }),
      );
      if (error) await forgetStoredSession(this.client);
    } catch {
      // Offline or slow: the session must still not sign the user back in at the next launch.
      await forgetStoredSession(this.client).catch(() => undefined);
    }
  }

  /** Deletes the account through the web API, then signs this device out. */
  async deleteAccount(): Promise<void> {
    this.webApi.requireBase();
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token ?? '';
    if (token === '') throw new Error('Session expirée. Reconnecte-toi puis réessaie.');
    const answer = await this.webApi.post('/api/account/delete', { bearer: token });
    if (answer.status !== 200) throw new Error(errorText(answer) ?? 'Suppression du compte échouée.');
    await this.signOut();
  }

  /** The row of a user who just signed in, 12 s at most; a blank stand-in when it cannot be read. */
  private async readSignedInProfile(user: User): Promise<UserProfile> {
    const generation = this.currentGeneration;
    try {
      const profile = await withTimeout(this.clock, 12_000, () => this.fetchProfile(user.id));
      this.adoptProfile(profile, true, generation);
      return profile;
    } catch {
      const blank = UserProfile.empty(user.id, user.phone);
      this.adoptProfile(blank, false, generation);
      return blank;
    }
  }
}

/**
 * auth-js keeps the stored session when its sign-out request fails; its own removal of the
 * stored session (which also tells the listeners) is the only way to drop it without the network.
 */
async function forgetStoredSession(client: SupabaseClient): Promise<void> {
  await (client.auth as unknown as { _removeSession(): Promise<void> })._removeSession();
}
