/*
 * Gets time-limited links from the web API and turns a refused or malformed answer into a sentence
 * meant for the pupil. The public signing methods only describe their request; the private `sign`
 * gets the token, fetches under a timeout and checks the answer. Video links are kept per course
 * for a short while, whereas the other links are signed afresh at each call, so `clear` has only
 * the video links to drop.
 */
import type { Clock } from '../../../platform/clock/types';
import type { HttpClient } from '../../../platform/http/types';
import { withTimeout } from '../../../data/errors/timeoutError';
import { MediaErrorMessage } from './mediaErrorMessage';

/**
 * Covers the request and the reading of its body, as both run inside `withTimeout`; the wait for
 * the access token comes before it and is not counted.
 */
export const signTimeoutMs = 12_000;
/**
 * Counted from the arrival of the link: at 179 999 ms it is still reused, at 180 000 ms a new one
 * is signed.
 */
export const videoLinkCacheMs = 180_000;

export interface SignedMedia {
  url: string;
}

export interface QuizIntro {
  type: string;
  url: string;
}

export interface SignedMediaLinksDeps {
  http: HttpClient;
  clock: Clock;
  apiBaseUrl: string;
  /** The current backend session's access token, or null when signed out. */
  accessToken(): Promise<string | null>;
}

interface SignRequest {
  path: string;
  param: string;
  id: string;
  signInMessage: string;
  invalidMessage: string;
  unavailable: string;
  refusals?: Record<number, string>;
}

/**
 * Only `url` is checked by `sign`; any other field stays unknown, so its reader must test the type
 * first, as `signedQuizIntro` does.
 */
type SignedAnswer = { url: string } & Record<string, unknown>;

/** Time-limited links to lesson videos, corrections, supports and introductions, signed by the web API. */
export class SignedMediaLinks {
  /** Course id → the last good video link and when it came. */
  private readonly videoLinks = new Map<string, { at: number; media: SignedMedia }>();

  constructor(private readonly deps: SignedMediaLinksDeps) {}

  async signedVideoUrl(courseId: string): Promise<SignedMedia> {
    const cached = this.videoLinks.get(courseId);
    if (cached && this.deps.clock.now() - cached.at < videoLinkCacheMs) return cached.media;
    const answer = await this.sign({
      path: '/api/media/sign',
      param: 'courseId',
      id: courseId,
      signInMessage: 'Connecte-toi pour lire cette vidéo.',
      invalidMessage: 'Réponse invalide du serveur média.',
      unavailable: 'Vidéo indisponible',
    });
    const media = { url: answer.url };
    // Reached only after a good answer, so a failure is never kept and the next call asks again.
    this.videoLinks.set(courseId, { at: this.deps.clock.now(), media });
    return media;
  }

  /** Forgets every link: they were signed for the user who is leaving. */
  clear(): void {
    this.videoLinks.clear();
  }

  async signedCorrectionUrl(quizId: string): Promise<string> {
    const answer = await this.sign({
      path: '/api/quiz-correction/sign',
      param: 'quizId',
      id: quizId,
      signInMessage: 'Connecte-toi pour voir la correction.',
      invalidMessage: 'Réponse invalide du serveur.',
      unavailable: 'Correction indisponible',
      refusals: {
        403: "Obtiens au moins 50% au QCM pour voir la correction — revois d'abord les cours concernés.",
        404: 'Aucune correction disponible pour ce QCM.',
      },
    });
    return answer.url;
  }

  async signedLessonDocUrl(docId: string): Promise<string> {
    const answer = await this.sign({
      path: '/api/lesson-doc/sign',
      param: 'docId',
      id: docId,
      signInMessage: 'Connecte-toi pour ouvrir ce support.',
      invalidMessage: 'Réponse invalide du serveur.',
      unavailable: 'Support indisponible',
      refusals: { 403: 'Atteins 75% de la leçon pour débloquer ce support.' },
    });
    return answer.url;
  }

  async signedQuizIntro(quizId: string): Promise<QuizIntro> {
    const answer = await this.sign({
      path: '/api/quiz-intro/sign',
      param: 'quizId',
      id: quizId,
      signInMessage: "Connecte-toi pour ouvrir l'intro.",
      invalidMessage: 'Réponse invalide du serveur.',
      unavailable: 'Intro indisponible',
      refusals: { 404: 'Aucune intro pour ce QCM.' },
    });
    // An answer without a text `type` counts as a video.
    return { type: typeof answer.type === 'string' ? answer.type : 'video', url: answer.url };
  }

  private async sign(request: SignRequest): Promise<SignedAnswer> {
    const token = await this.deps.accessToken();
    if (!token) throw new MediaErrorMessage(request.signInMessage);
    // The id is a query value: encoded, so it can never add parameters or change the path.
    const url = `${this.deps.apiBaseUrl}${request.path}?${request.param}=${encodeURIComponent(request.id)}`;
    return withTimeout(this.deps.clock, signTimeoutMs, async (signal) => {
      const response = await this.deps.http.fetch(url, {
        headers: { Authorization: `Bearer ${token}` },
        signal,
      });
      if (response.status !== 200) {
        // The body of a refusal is not read, so it is cancelled to free the connection; an error
        // in doing so must not replace the refusal itself.
        await response.body?.cancel().catch(() => undefined);
        const refusal = request.refusals?.[response.status];
        // For a correction, 403 gives its own sentence, while 500 has no entry and gives
        // "Correction indisponible (HTTP 500)."
        throw new MediaErrorMessage(refusal ?? `${request.unavailable} (HTTP ${response.status}).`);
      }
      // A body that is not JSON becomes null, fails the check below and ends as `invalidMessage`
      // instead of a parse error.
      const body: unknown = await response.json().catch(() => null);
      const answer = body as Partial<SignedAnswer> | null;
      const valid =
        typeof answer === 'object' &&
        answer !== null &&
        !Array.isArray(answer) &&
        typeof answer.url === 'string' &&
        answer.url !== '';
      if (!valid) throw new MediaErrorMessage(request.invalidMessage);
      return answer as SignedAnswer;
    });
  }
}
