/*
 * Runs the connections service against the test backend, with one signed-in client per pupil, so
 * the refusals compared here are mostly the backend's own sentences. The first group follows a
 * link through sending, answering, removal and failure. The second looks pupils up by username,
 * first over the real web API, then with canned HTTP answers for cases a healthy API would not
 * give. Both groups build their services through one helper, which can swap single dependencies.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, testBackend } from '../../../../server/test/backend';
import { socialPupil, type SocialPupil } from '../__tests__/socialPupil';
import { ConnectionsService } from './connectionsService';
import { ContactsException } from './contactsException';

/**
 * Overrides are spread last, so a test replaces just the dependency it names, such as the HTTP
 * client or the API address, and keeps the pupil's own client and clock.
 */
function serviceOf(
  pupil: SocialPupil,
  overrides: Partial<ConstructorParameters<typeof ConnectionsService>[0]> = {},
) {
  return new ConnectionsService({
    client: pupil.client,
    http: { fetch: globalThis.fetch },
    clock: pupil.platform.clock,
    apiBaseUrl: testBackend().url,
    ...overrides,
  });
}

/**
 * Comparing with a whole exception checks the exact sentence, which is what the pupil reads.
 */
const refusal = (message: string) => new ContactsException(message);

describe('ConnectionsService on the backend', () => {
  it('sends, lists from both sides, accepts and removes a link', async () => {
    const [a, b] = await Promise.all([socialPupil('Awa'), socialPupil('Bintou')]);
    // The class is set before the first listing, since the requester's list is expected to carry
    // it as otherClass.
    await b.client.from('profiles').update({ class_id: '3e' }).eq('id', b.userId).throwOnError();
    const [sa, sb] = [serviceOf(a), serviceOf(b)];
    await sa.sendRequest(b.userId);
    expect(await sa.fetchConnections()).toMatchObject([
      {
        otherId: b.userId,
        otherFirstName: 'Bintou',
        otherClass: '3e',
        status: 'pending',
        direction: 'outgoing',
      },
    ]);
    // Both sides see the same row, so this id serves for the requester's refused answer as well as
    // for the addressee's own calls.
    const [incoming] = await sb.fetchConnections();
    expect(incoming).toMatchObject({
      otherId: a.userId,
      otherFirstName: 'Awa',
      status: 'pending',
      direction: 'incoming',
    });

    // A second request in the same direction is refused while the first is pending.
    await expect(sa.sendRequest(b.userId)).rejects.toEqual(refusal('Demande déjà envoyée.'));
    // Only the addressee answers a request.
    await expect(sa.respond(incoming.id, true)).rejects.toEqual(
      refusal('Demande introuvable ou déjà traitée.'),
    );
    await sb.respond(incoming.id, true);
    expect((await sa.fetchConnections()).map((c) => c.status)).toEqual(['accepted']);
    // The addressee never sent a request, yet is refused too: an accepted link counts in both
    // directions.
    await expect(sb.sendRequest(a.userId)).rejects.toEqual(refusal('Vous êtes déjà en contact.'));

    // One removal by either side ends the link for both, so the requester's list must be empty
    // afterwards.
    await sb.remove(incoming.id);
    expect(await sa.fetchConnections()).toEqual([]);
  });

  it('lets nobody else answer or remove a link, and refuses what makes no sense', async () => {
    const [a, b, c] = await Promise.all([socialPupil(), socialPupil(), socialPupil()]);
    const sc = serviceOf(c);
    await serviceOf(a).sendRequest(b.userId);
    const [link] = await serviceOf(b).fetchConnections();
    await expect(sc.respond(link.id, true)).rejects.toEqual(refusal('Demande introuvable ou déjà traitée.'));
    // A delete that matches no permitted row is not an error, so this call resolves. Only the
    // count on the next line shows that the link is still there.
    await sc.remove(link.id);
    expect(await serviceOf(b).fetchConnections()).toHaveLength(1);
    await expect(sc.sendRequest(c.userId)).rejects.toEqual(refusal("Tu ne peux pas t'ajouter toi-même."));
    await expect(sc.sendRequest(randomUUID())).rejects.toEqual(refusal('Utilisateur introuvable.'));
    // A request crossing a pending one is neither merged nor accepted automatically; the pupil is
    // sent to the request already waiting.
    await expect(serviceOf(b).sendRequest(a.userId)).rejects.toEqual(
      refusal("Cette personne t'a déjà envoyé une demande : accepte-la dans tes demandes."),
    );
    // Links are written only through the procedures.
    const forged = await c.client
      .from('connections')
      .insert({ requester_id: a.userId, addressee_id: c.userId, status: 'accepted' });
    // Without throwOnError the Supabase client resolves and reports the failure in the result, so
    // the error field is what must be checked.
    expect(forged.error).not.toBeNull();
  });

  it('declines by removing the request, which may then be sent again', async () => {
    const [a, b] = await Promise.all([socialPupil(), socialPupil()]);
    await serviceOf(a).sendRequest(b.userId);
    const [link] = await serviceOf(b).fetchConnections();
    await serviceOf(b).respond(link.id, false);
    expect(await serviceOf(a).fetchConnections()).toEqual([]);
    // The call resolving is the check: had the declined row remained, this would be refused as
    // already sent.
    await serviceOf(a).sendRequest(b.userId);
  });

  it('maps every other failure to its sentence', async () => {
    const a = await socialPupil();
    // A malformed id fails in the database with a code other than P0001, so the pupil gets the
    // general sentence and not the database's message.
    await expect(serviceOf(a).respond('not-a-uuid', true)).rejects.toEqual(
      refusal('Action impossible pour le moment.'),
    );
    // With the link refusing requests, the failure carries no database code, which leads to the
    // network sentence.
    a.link.refuse = () => true;
    await expect(serviceOf(a).remove(randomUUID())).rejects.toEqual(
      refusal('Connexion impossible. Vérifie ton réseau et réessaie.'),
    );
    a.link.refuse = undefined;
    // The pupil's data stays but the client has no session. The id is the pupil's own, so getting
    // the sign-in sentence also shows that this check comes before the backend's refusal of a link
    // to oneself.
    const signedOut = { ...a, client: newClient() };
    await expect(serviceOf(signedOut).sendRequest(a.userId)).rejects.toEqual(
      refusal('Connecte-toi pour envoyer une demande.'),
    );
  });
});

describe('ConnectionsService.lookupUsername', () => {
  it('finds a user by username through the web API, with only the public fields', async () => {
    const [a, b] = await Promise.all([socialPupil('Awa'), socialPupil('Bintou')]);
    // The random suffix keeps the username free when the test runs repeatedly on the same backend.
    const username = `bintou_${randomUUID().slice(0, 8)}`;
    await b.client.rpc('claim_username', { p_username: username }).throwOnError();
    await serviceClient()
      .from('profiles')
      .update({ phone: '+2250700000000' })
      .eq('id', b.userId)
      .throwOnError();
    // The client removes the spaces and at-signs but leaves the capitals, so matching the
    // lower-case username is the API's work.
    const found = await serviceOf(a).lookupUsername(`  @@${username.toUpperCase()} `);
    expect(found).toMatchObject({
      id: b.userId,
      username,
      firstName: 'Bintou',
      avatarUrl: null,
      displayName: 'Bintou',
    });
    expect(await serviceOf(a).lookupUsername('nobody_here_at_all')).toBeNull();
    // A lone at-sign becomes an empty username that is still sent; the sentence comes from the
    // API's reply.
    await expect(serviceOf(a).lookupUsername('@')).rejects.toEqual(refusal('Saisis un identifiant.'));
  });

  it('answers only what the web API says, and never without a token or an API address', async () => {
    const a = await socialPupil();
    const requests: string[] = [];
    // Builds a service whose fetch gives a fixed status and body and records each address asked
    // for.
    const answering = (status: number, body: string) =>
      serviceOf(a, {
        http: {
          fetch: async (url: RequestInfo | URL) => {
            requests.push(String(url));
            return new Response(body, { status });
          },
        },
      });
    await answering(200, '{"user": null}').lookupUsername('@@alice ');
    expect(new URL(requests[0]).searchParams.get('username')).toBe('alice');
    await expect(
      answering(404, '{"error": "Aucun élève avec cet identifiant."}').lookupUsername('x'),
    ).rejects.toEqual(refusal('Aucun élève avec cet identifiant.'));
    // A body that is not JSON must not surface as a parse error; the pupil gets the general search
    // sentence.
    await expect(answering(500, '<html>oops</html>').lookupUsername('x')).rejects.toEqual(
      refusal('Recherche échouée.'),
    );
    // An array parses as JSON but has no error field to read, so the same general sentence
    // applies.
    await expect(answering(400, '["error"]').lookupUsername('x')).rejects.toEqual(
      refusal('Recherche échouée.'),
    );
    // A malformed success answer is a broken contract and not a refusal, so it stays a TypeError.
    await expect(answering(200, '[]').lookupUsername('x')).rejects.toThrow(TypeError);
    await expect(serviceOf(a, { apiBaseUrl: '' }).lookupUsername('x')).rejects.toEqual(
      refusal("Configuration manquante (API_BASE_URL). Contacte l'administrateur."),
    );
    // Only the client is replaced, so the API address passes its check and the absent token is
    // what stops the lookup.
    await expect(serviceOf({ ...a, client: newClient() }).lookupUsername('x')).rejects.toEqual(
      refusal('Connecte-toi pour rechercher un contact.'),
    );
    const down = serviceOf(a, { http: { fetch: () => Promise.reject(new TypeError('fetch failed')) } });
    await expect(down.lookupUsername('x')).rejects.toEqual(
      refusal('Connexion impossible. Vérifie ton réseau et réessaie.'),
    );
  });
});
