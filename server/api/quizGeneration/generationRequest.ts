// What a generation request carries: documents (files and text), or the parameters of a quiz on
// lessons of the catalogue.
import type { Queryable } from '../../context';
import { apiError } from '../errors';
import { plainText } from '../../seed/pdf';
import type { DocumentReader } from './documentReader';
import { DocumentRefused, type RefusalReason } from './documentText';

export interface SourceImage {
  mediaType: string;
  bytes: Uint8Array;
}

export interface GenerationSources {
  /** What is asked, in a sentence. */
  prompt: string;
  /** The documents' text (typed, from PDF pages and from photos). */
  text: string;
  /** The photos, in the order sent, for a service that reads images itself. */
  images: SourceImage[];
  /** The text read from each photo, in the same order, when the server read them. */
  imageTexts?: string[];
  title?: string;
  /** The first file's name without its extension, a title when the text has none. */
  documentName?: string;
  subject?: string;
}

const imageTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const maxFiles = 12;
const maxFileBytes = 8 * 1024 * 1024;
const difficulties = new Set(['facile', 'moyen', 'difficile']);

export type JsonObject = Record<string, unknown>;

/** The documents of a file or photo request; the text of photos is read only when `readPhotos`. */
export async function documentSources(
  body: JsonObject,
  reader: DocumentReader,
  readPhotos: boolean,
): Promise<GenerationSources> {
  const files = body.files ?? [];
  const typed = body.text ?? '';
  if (!Array.isArray(files) || typeof typed !== 'string')
    throw apiError(400, 'Requête de génération invalide.');
  if (files.length > maxFiles) throw apiError(413, `Envoie au plus ${maxFiles} fichiers à la fois.`);
  const texts = [typed];
  const images: SourceImage[] = [];
  const imageTexts: string[] = [];
  for (const file of files) {
    const { mediaType, dataBase64 } = (file ?? {}) as JsonObject;
    if (typeof mediaType !== 'string' || typeof dataBase64 !== 'string')
      throw apiError(400, 'Requête de génération invalide.');
    const bytes = new Uint8Array(Buffer.from(dataBase64, 'base64'));
    if (bytes.length > maxFileBytes) throw apiError(413, 'Un fichier dépasse 8 Mo.');
    if (mediaType === 'application/pdf') texts.push(await readable(reader, 'pdf', bytes));
    else if (imageTypes.has(mediaType)) {
      images.push({ mediaType, bytes });
      if (readPhotos) {
        imageTexts.push(await readable(reader, 'photo', bytes));
        texts.push(imageTexts[imageTexts.length - 1]);
      }
    } else throw apiError(415, 'Type de fichier non pris en charge (PDF, image ou .txt).');
  }
  const text = texts.join('\n\n').trim();
  if (!text && images.length === 0) throw apiError(400, 'Ajoute un fichier ou du texte à transformer.');
  const firstName = (files[0] as JsonObject | undefined)?.name;
  const documentName =
    typeof firstName === 'string'
      ? firstName
          .replace(/\.[^.]*$/u, '')
          .trim()
          .slice(0, 60)
      : '';
  return {
    prompt: 'Fais un quiz à partir de ces documents.',
    text,
    images,
    ...(documentName !== '' ? { documentName } : {}),
    ...(readPhotos ? { imageTexts } : {}),
  };
}

const refusals: Record<RefusalReason, [number, string]> = {
  pages: [413, 'Document trop long : envoie moins de pages à la fois.'],
  pixels: [413, 'Photo trop grande : reprends-la en plus petit.'],
  unreadable: [422, 'Ce fichier ne peut pas être lu. Vérifie qu’il n’est pas abîmé.'],
  busy: [503, 'Trop de documents en lecture. Réessaie dans un instant.'],
};

async function readable(reader: DocumentReader, kind: 'pdf' | 'photo', bytes: Uint8Array): Promise<string> {
  try {
    return await reader.read(kind, bytes);
  } catch (error) {
    const [status, message] = refusals[error instanceof DocumentRefused ? error.reason : 'unreadable'];
    throw apiError(status, message);
  }
}

/** A quiz on lessons of a subject: their texts from the catalogue. */
export async function parameterSources(db: Queryable, body: JsonObject): Promise<GenerationSources> {
  const { subjectName, className, lessons, difficulty, exerciseCount } = body;
  const count = Number(exerciseCount);
  if (
    typeof subjectName !== 'string' ||
    (className !== undefined && typeof className !== 'string') ||
    !Array.isArray(lessons) ||
    !lessons.every((lesson) => typeof lesson === 'string') ||
    lessons.length === 0 ||
    lessons.length > 20 ||
    !difficulties.has(difficulty as string) ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > 4
  )
    throw apiError(400, 'Paramètres de génération invalides.');
  const { rows } = await db.query<{ lesson: string; description: string }>(
    `select coalesce(nullif(c.lesson_title, ''), c.title) as lesson, c.description
       from public.courses c join public.subjects s on s.id = c.subject_id
      where c.is_published and s.name = $1
        and (c.lesson_title = any($2::text[]) or c.title = any($2::text[]))
        and ($3::text is null or exists (
              select 1 from public.classes k where k.name = $3 and k.id = any(c.class_ids)))
      order by c.created_at`,
    [subjectName, lessons, className ?? null],
  );
  const byLesson = new Map<string, string[]>();
  for (const row of rows)
    byLesson.set(row.lesson, [...(byLesson.get(row.lesson) ?? []), plainText(row.description)]);
  const text = lessonExercises([...byLesson.entries()], count)
    .map(([lesson, sentences], i) => `Exercice ${i + 1} : ${lesson}\n${sentences.join('\n')}`)
    .join('\n\n');
  return {
    prompt: `Fais un quiz de niveau ${difficulty} en ${count} exercice(s) sur ces leçons de ${subjectName}${className ? ` (${className})` : ''} : ${lessons.join(', ')}.`,
    text,
    images: [],
    title: `Quiz de ${subjectName}`,
    subject: subjectName,
  };
}

/**
 * As many exercises as asked for: one per lesson, and with fewer lessons than that, the lesson
 * with the most sentences is cut in two until the count is reached or no lesson can be cut.
 */
export function lessonExercises(
  lessons: readonly (readonly [string, readonly string[]])[],
  count: number,
): [string, string[]][] {
  const exercises = lessons
    .slice(0, count)
    .map(([lesson, texts]): [string, string[]] => [
      lesson,
      texts.flatMap((text) => text.split(/(?<=[.!?])\s+/u)).filter((sentence) => sentence.trim() !== ''),
    ]);
  while (exercises.length < count) {
    const longest = exercises.reduce(
      (best, exercise, index) => (exercise[1].length > exercises[best][1].length ? index : best),
      0,
    );
    const [lesson, sentences] = exercises[longest] ?? ['', []];
    if (sentences.length < 2) break;
    const half = Math.ceil(sentences.length / 2);
    exercises.splice(longest, 1, [lesson, sentences.slice(0, half)], [lesson, sentences.slice(half)]);
  }
  return exercises;
}
