import type { IncomingMessage } from 'node:http';
import type { ServerContext } from '../context';
import { readJsonBody } from '../http/body';
import { requireSignedIn } from './caller';
import { apiError } from './errors';
import type { JsonObject } from './json';
import type { CallerRates } from './callerRates';
import { maxUsernamesPerRequest, requestedUsernames } from './usernameList';

// A quiz's questions may carry figures as data URIs.
const maxBodyBytes = 4 * 1024 * 1024;
/** What one copy may hold, as the table keeps it. */
export const maxSharedQuizBytes = 1024 * 1024;
/** What one share may copy in all, over its recipients. */
const maxCopiedBytes = 16 * 1024 * 1024;

function recipientsOf(body: JsonObject): string[] {
  const names = requestedUsernames(body.recipientUsernames);
  if (!names || names.length === 0) throw apiError(400, 'Indique au moins un destinataire.');
  if (names.length > maxUsernamesPerRequest) throw apiError(400, 'Trop de destinataires à la fois.');
  return names;
}

function quizDataOf(body: JsonObject): JsonObject {
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw apiError(400, 'Quiz à partager invalide.');
  return data as JsonObject;
}

/**
 * POST /api/quiz/share: a copy of the quiz for each recipient, named by username and kept under
 * their id. The sender is the signed-in user; the known recipients get it, and the answer names
 * the unknown usernames. Recipients who blocked the sender get nothing, and the sender is not told.
 */
export async function shareQuiz(
  ctx: ServerContext,
  req: IncomingMessage,
  rates: CallerRates,
): Promise<{ shared: number; unknown: string[] }> {
  const caller = await requireSignedIn(ctx, req, 'Connecte-toi pour partager.');
  const body = await readJsonBody(
    req,
    maxBodyBytes,
    () => apiError(413, 'Quiz trop volumineux pour être partagé.'),
    () => apiError(400, 'Requête JSON invalide.'),
  );
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw apiError(400, 'Requête JSON invalide : un objet est attendu.');
  const request = body as JsonObject;
  const names = recipientsOf(request);
  const data = quizDataOf(request);
  const title =
    typeof request.title === 'string' && request.title.trim() ? request.title.trim().slice(0, 200) : null;
  const questions = Array.isArray(data.questions) ? data.questions.length : 0;
  const dataText = JSON.stringify(data);
  const dataBytes = Buffer.byteLength(dataText);
  if (dataBytes > maxSharedQuizBytes) throw apiError(413, 'Quiz trop volumineux pour être partagé.');
  if (dataBytes * names.length > maxCopiedBytes)
    throw apiError(413, 'Quiz trop volumineux pour autant de destinataires : partage-le en plusieurs fois.');
  rates.take('share', caller.sub);

  return ctx.db.transaction(async (tx) => {
    const found = await tx.query<{ id: string; username: string }>(
      'select id::text as id, username from public.profiles where username = any($1::text[])',
      [names],
    );
    const known = new Set(found.rows.map((row) => row.username));
    const unknown = names.filter((name) => !known.has(name));
    if (found.rows.length === 0) {
      if (unknown.length === 1) throw apiError(404, `Aucun élève avec l'identifiant « ${unknown[0]} ».`);
      throw apiError(
        404,
        `Aucun élève avec ces identifiants : ${unknown.map((n) => `« ${n} »`).join(', ')}.`,
      );
    }
    // The sender is never among the recipients.
    const recipients = found.rows.filter((row) => row.id !== caller.sub);
    if (recipients.length === 0) throw apiError(400, 'Tu ne peux pas partager un quiz avec toi-même.');
    const sender = await tx.query<{ username: string | null }>(
      'select username from public.profiles where id = $1',
      [caller.sub],
    );
    await tx.query(
      `insert into public.shared_quizzes (from_user, from_username, to_user, title, question_count, data)
       select $1::uuid, $2, recipient::uuid, coalesce($3, 'Quiz partagé'), $4, $5::jsonb
       from unnest($6::text[]) recipient
       where not exists (select 1 from public.chat_blocks b where b.user_id = recipient::uuid and b.blocked_id = $1::uuid)`,
      [
        caller.sub,
        sender.rows[0]?.username ?? null,
        title,
        questions,
        dataText,
        recipients.map((row) => row.id),
      ],
    );
    return { shared: recipients.length, unknown };
  });
}
