import type { IncomingMessage } from 'node:http';
import type { AccessClaims, ServerContext } from '../context';
import { requireSignedIn } from './caller';
import { apiError } from './errors';

export const courseMediaBucket = 'course-media';
/** Long enough to watch a lesson through; the app asks again after 180 s anyway. */
const linkLifetimeSeconds = 3600;
const idPattern = /^[A-Za-z0-9_.:-]{1,100}$/;

/** The catalogue id of a query parameter (already URL-decoded by the URL parser). */
function readId(url: URL, name: string): string {
  const id = url.searchParams.get(name);
  if (id === null || id === '') throw apiError(400, `Paramètre « ${name} » manquant.`);
  if (!idPattern.test(id)) throw apiError(400, `Paramètre « ${name} » invalide.`);
  return id;
}

async function signed(ctx: ServerContext, key: string) {
  return {
    url: await ctx.storage.signedUrl(courseMediaBucket, key, linkLifetimeSeconds),
    expiresIn: linkLifetimeSeconds,
  };
}

/** One catalogue row, read under the caller's own rights so that row security decides what exists. */
async function readAsCaller<Row>(
  ctx: ServerContext,
  claims: AccessClaims,
  sql: string,
  id: string,
): Promise<Row | undefined> {
  const found = await ctx.db.asClaims(claims, (tx) => tx.query<Row>(sql, [id]));
  return found.rows[0];
}

export async function signLessonVideo(ctx: ServerContext, req: IncomingMessage, url: URL) {
  const claims = await requireSignedIn(ctx, req, 'Connecte-toi pour lire cette vidéo.');
  const courseId = readId(url, 'courseId');
  const course = await readAsCaller<{ video_key: string | null }>(
    ctx,
    claims,
    'select video_key from public.courses where id = $1',
    courseId,
  );
  if (!course) throw apiError(404, 'Cours introuvable.');
  if (!course.video_key) throw apiError(404, 'Aucune vidéo pour ce cours.');
  return signed(ctx, course.video_key);
}

export async function signQuizIntro(ctx: ServerContext, req: IncomingMessage, url: URL) {
  const claims = await requireSignedIn(ctx, req, "Connecte-toi pour ouvrir l'intro.");
  const quizId = readId(url, 'quizId');
  const quiz = await readAsCaller<{ intro_media_key: string | null; intro_media_type: string | null }>(
    ctx,
    claims,
    'select intro_media_key, intro_media_type from public.quizzes where id = $1',
    quizId,
  );
  if (!quiz?.intro_media_key) throw apiError(404, 'Aucune intro pour ce QCM.');
  return { ...(await signed(ctx, quiz.intro_media_key)), type: quiz.intro_media_type ?? 'video' };
}

/**
 * A lesson support opens once the pupil has followed 75 % of its lesson: the mean progress over
 * the published courses of the document's class, subject and lesson title meant for the pupil's
 * series (a course never opened counts 0).
 */
export async function signLessonDocument(ctx: ServerContext, req: IncomingMessage, url: URL) {
  const claims = await requireSignedIn(ctx, req, 'Connecte-toi pour ouvrir ce support.');
  const docId = readId(url, 'docId');
  const doc = await readAsCaller<{ file_key: string | null; lesson_progress: number }>(
    ctx,
    claims,
    `select d.file_key,
         coalesce((
           select avg(coalesce(p.progress_percent, 0))
           from public.courses c
           left join public.user_course_progress p on p.course_id = c.id and p.user_id = auth.uid()
           where c.is_published and c.subject_id = d.subject_id and c.lesson_title = d.lesson_title
             and (c.class_id = d.class_id or d.class_id = any (c.class_ids))
             and (cardinality(c.series_ids) = 0 or me.series_id is null or me.series_id = any (c.series_ids))
         ), 0)::float8 as lesson_progress
       from public.lesson_documents d
       left join public.profiles me on me.id = auth.uid()
       where d.id = $1`,
    docId,
  );
  if (!doc) throw apiError(404, 'Support introuvable.');
  if (doc.lesson_progress < 0.75) throw apiError(403, 'Atteins 75% de la leçon pour débloquer ce support.');
  if (!doc.file_key) throw apiError(404, 'Aucun fichier pour ce support.');
  return signed(ctx, doc.file_key);
}

/** A correction video opens once the pupil's best attempt at its quiz reached 50 %. */
export async function signQuizCorrection(ctx: ServerContext, req: IncomingMessage, url: URL) {
  const claims = await requireSignedIn(ctx, req, 'Connecte-toi pour voir la correction.');
  const quizId = readId(url, 'quizId');
  const quiz = await readAsCaller<{ correction_video_key: string | null; best_ratio: number }>(
    ctx,
    claims,
    `select q.correction_video_key,
         coalesce((
           select max(r.score::float8 / r.total_questions)
           from public.quiz_results r
           where r.quiz_id = q.id and r.user_id = auth.uid() and r.total_questions >= 1
         ), 0)::float8 as best_ratio
       from public.quizzes q
       where q.id = $1`,
    quizId,
  );
  if (!quiz?.correction_video_key) throw apiError(404, 'Aucune correction pour ce QCM.');
  if (quiz.best_ratio < 0.5) throw apiError(403, 'Obtiens au moins 50% au QCM pour voir la correction.');
  return signed(ctx, quiz.correction_video_key);
}
