/*
 * Runs the service against a test backend and reads the stored rows back. Each row is found by the
 * id of the user signed up for the test, so rows of other users do not disturb the result.
 */
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser } from '../../../../server/test/backend';
import { FeedbackService } from './feedbackService';

async function rowsOf(userId: string) {
  const { data } = await serviceClient()
    .from('app_feedback')
    .select('*')
    .eq('user_id', userId)
    .throwOnError();
  return data ?? [];
}

describe('FeedbackService', () => {
  it('stores a form without category or comment as nulls, with the build and the source', async () => {
    const { client, user } = await signUpTestUser('feedback');
    const service = new FeedbackService(client);
    // The comment holds only blanks, so it is trimmed to nothing and stored as null, not as an
    // empty string.
    await service.submit({ rating: 4, category: null, comment: '   ', source: 'quiz_finish' });
    await service.submit({ rating: 2, category: 'bug', comment: ' La vidéo coupe. ', source: 'settings' });
    const rows = await rowsOf(user.id);
    // Only the columns the form fills are compared. The version and build number come from the
    // app's configuration, so these literals must change together with it.
    expect(
      rows.map(({ rating, category, comment, context, app_version, build_number, platform }) => ({
        rating,
        category,
        comment,
        context,
        app_version,
        build_number,
        platform,
      })),
    ).toEqual([
      {
        rating: 4,
        category: null,
        comment: null,
        context: 'quiz_finish',
        app_version: '1.0.64',
        build_number: 66,
        platform: 'android',
      },
      {
        rating: 2,
        category: 'bug',
        comment: 'La vidéo coupe.',
        context: 'settings',
        app_version: '1.0.64',
        build_number: 66,
        platform: 'android',
      },
    ]);
  });

  it('refuses to send without a sign-in', async () => {
    // The client has no session, so the call rejects before any insert is tried.
    await expect(
      new FeedbackService(newClient()).submit({ rating: 5, category: null, comment: '', source: 'settings' }),
    ).rejects.toThrow('Utilisateur non connecté.');
  });
});
