import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { jwtVerify, SignJWT } from 'jose';
import { requestRoles, type AccessClaims } from '../context';

export const accessTokenSeconds = 3600;

/**
 * The signing secret: the VOREL_JWT_SECRET setting, else one kept in the data folder
 * (made on first run), else a fresh one for this process.
 */
export async function loadJwtSecret(options: { setting?: string; dataDir?: string }): Promise<Uint8Array> {
  if (options.setting) return new TextEncoder().encode(options.setting);
  if (!options.dataDir) return randomBytes(32);
  const file = path.join(options.dataDir, 'jwt-secret');
  try {
    return new TextEncoder().encode((await readFile(file, 'utf8')).trim());
  } catch {
    const secret = randomBytes(32).toString('base64url');
    await mkdir(options.dataDir, { recursive: true });
    await writeFile(file, secret, { mode: 0o600 });
    return new TextEncoder().encode(secret);
  }
}

/** How many verified tokens are remembered; the oldest is forgotten first. */
const verifiedTokensKept = 10_000;

export class TokenSigner {
  // A token's signature and claims never change, so each is verified once; its expiry is still
  // looked at on every use, and a session's end is the auth service's check, not this one's.
  private readonly verified = new Map<string, AccessClaims>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly nowSeconds: () => number = () => Date.now() / 1000,
  ) {}

  sign(claims: Omit<AccessClaims, 'exp'>, expiresInSeconds: number): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + expiresInSeconds)
      .sign(this.secret);
  }

  /** The claims of a token signed here, unexpired and with a known role; null otherwise. */
  async verify(token: string): Promise<AccessClaims | null> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > this.nowSeconds()) return known;
      this.verified.delete(token);
      return null;
    }
    const claims = await this.verifySignature(token);
    if (!claims) return null;
    if (this.verified.size >= verifiedTokensKept) this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(token, claims);
    return claims;
  }

  private async verifySignature(token: string): Promise<AccessClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        currentDate: new Date(this.nowSeconds() * 1000),
      });
      if (typeof payload.role !== 'string' || !requestRoles.has(payload.role)) return null;
      if (payload.role === 'authenticated' && typeof payload.sub !== 'string') return null;
      if (typeof payload.exp !== 'number') return null;
      return Object.freeze(payload) as AccessClaims;
    } catch {
      return null;
    }
  }
}

/** The project's two API keys: long-lived tokens of the anon and service roles. */
export async function makeApiKeys(signer: TokenSigner): Promise<{ anonKey: string; serviceKey: string }> {
  const tenYears = 10 * 365 * 24 * 3600;
  return {
    anonKey: await signer.sign({ role: 'anon', iss: 'vorel-local' }, tenYears),
    serviceKey: await signer.sign({ role: 'service_role', iss: 'vorel-local' }, tenYears),
  };
}
