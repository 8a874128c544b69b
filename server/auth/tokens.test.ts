/*
 * Checks which tokens `verify` accepts, with a clock the test moves by hand instead of waiting.
 * The first case follows one token from its first check, through an answer from the signer's
 * memory, to its expiry. The second sends bad tokens twice each, since a refusal must not be
 * remembered as a success.
 */
import { describe, expect, it } from 'vitest';
import { TokenSigner } from './tokens';

const secret = new TextEncoder().encode('a test secret of enough length!!');

describe('TokenSigner.verify', () => {
  it('answers a token again until its expiry, then refuses it', async () => {
    // The signer reads `now` through the closure, so raising it moves `verify` only. `sign` sets
    // the expiry from the real clock, which is why `now` has to start there.
    let now = Date.now() / 1000;
    const signer = new TokenSigner(secret, () => now);
    const token = await signer.sign({ role: 'authenticated', sub: 'user-1', session_id: 's-1' }, 60);
    expect(await signer.verify(token)).toMatchObject({ sub: 'user-1', session_id: 's-1' });
    now += 30;
    expect(await signer.verify(token)).toMatchObject({ sub: 'user-1' });
    // Now 61 seconds past the start: the expiry was set at most 60 seconds after it.
    now += 31;
    expect(await signer.verify(token)).toBeNull();
    // Forgotten, not answered from memory: a fresh signer of the same moment refuses it too.
    expect(await new TokenSigner(secret, () => now).verify(token)).toBeNull();
    expect(await signer.verify(token)).toBeNull();
  });

  it('refuses a token signed elsewhere, altered, or of an unknown role, however often it is sent', async () => {
    const signer = new TokenSigner(secret);
    const other = new TokenSigner(new TextEncoder().encode('another secret, also long enough'));
    const good = await signer.sign({ role: 'authenticated', sub: 'user-1' }, 60);
    const [header, payload, signature] = good.split('.');
    // The role is raised while the old signature is kept, so the signature no longer matches the
    // payload.
    const raised = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), role: 'service_role' }),
    ).toString('base64url');
    const refused = [
      await other.sign({ role: 'authenticated', sub: 'user-1' }, 60),
      `${header}.${raised}.${signature}`,
      await signer.sign({ role: 'postgres' as 'anon' }, 60),
      await signer.sign({ role: 'authenticated' }, 60),
      'not a token',
    ];
    for (const token of refused) {
      expect(await signer.verify(token)).toBeNull();
      expect(await signer.verify(token)).toBeNull();
    }
    // Shows that the refusals above came from the tokens, not from a signer that refuses
    // everything.
    expect(await signer.verify(good)).not.toBeNull();
  });
});
