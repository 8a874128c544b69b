import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow, LocalCache } from '../../../data/cache/localCache';
import { fetchTimeoutMs } from '../../../data/cache/localCache';
import { cachedThenFreshList } from '../../../data/cache/cachedThenFreshList';
import type { LiveStream } from '../../../data/streams/liveStream';
import { GeneratedQuiz } from './generatedQuiz';
import type { QuizCopies } from './quizCopies';
import { ReceivedSharedQuiz, SavedAiQuiz } from './savedQuizzes';

const listColumns =
  'id, title, subject, question_count, completed, last_score, last_total, completed_at, created_at';
const receivedColumns = 'id, title, from_username, question_count, created_at';

export interface AiQuizServiceDeps {
  client: SupabaseClient;
  cache: LocalCache;
  copies: QuizCopies;
  now: () => number;
}

/** The pupil's generated quizzes: saved on the backend, listed cache-first, their contents kept on the device. */
export class AiQuizService {
  constructor(private readonly deps: AiQuizServiceDeps) {}

  private async userId(): Promise<string | undefined> {
    return (await this.deps.client.auth.getSession()).data.session?.user.id;
  }

  /** The new row's id, or none (signed out or refused). */
  async saveQuiz(quiz: GeneratedQuiz): Promise<string | undefined> {
    const userId = await this.userId();
    if (!userId) return undefined;
    try {
      const { data } = await this.deps.client
        .from('ai_quizzes')
        .insert({
          user_id: userId,
          title: quiz.suggestedTitle,
          question_count: quiz.questions.length,
          subject: quiz.subject.trim() || null,
          data: GeneratedQuiz.toJson(quiz),
        })
        .select('id')
        .single()
        .throwOnError();
      const id = (data as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') return undefined;
      await this.writeLocalCopy(id, quiz);
      return id;
    } catch {
      return undefined;
    }
  }

  /** A failure reaches the caller, who keeps the quiz on screen. */
  async deleteQuiz(id: string): Promise<void> {
    await this.deps.client.from('ai_quizzes').delete().eq('id', id).throwOnError();
    await this.deps.copies.remove(id);
  }

  /** Marks a finished quiz done with its last score; a lost mark is not retried. */
  async markAiQuizCompleted(id: string, score: number, total: number): Promise<void> {
    try {
      await this.deps.client
        .from('ai_quizzes')
        .update({
          completed: true,
          last_score: score,
          last_total: total,
          completed_at: new Date(this.deps.now()).toISOString(),
        })
        .eq('id', id)
        .throwOnError();
    } catch {
      // The quiz only stays "to do" in the list.
    }
  }

  writeLocalCopy(id: string, quiz: GeneratedQuiz): Promise<void> {
    return this.deps.copies.write(id, GeneratedQuiz.toJson(quiz));
  }

  /**
   * After a figure edit: every stored question text holding `old` gets `replacement` instead, on
   * the backend and in the local copy. Never fails: the stored copy then keeps its old text.
   */
  async replaceInQuestions(id: string, old: string, replacement: string): Promise<void> {
    await this.changeStoredQuestions(id, (text) => text.split(old).join(replacement));
  }

  /**
   * Adds a figure at the end of one question of the stored copy, found by its place: the player
   * shows a question under its exercise heading, which the stored text does not carry.
   */
  async appendToQuestion(id: string, index: number, element: string): Promise<void> {
    await this.changeStoredQuestions(id, (text, at) => (at === index ? `${text}\n${element}` : text));
  }

  private async changeStoredQuestions(
    id: string,
    change: (question: string, index: number) => string,
  ): Promise<void> {
    try {
      const { data } = await this.deps.client
        .from('ai_quizzes')
        .select('data')
        .eq('id', id)
        .maybeSingle()
        .throwOnError();
      const map = (data as { data?: unknown } | null)?.data;
      if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
      const changed = { ...(map as JsonRow) };
      if (Array.isArray(changed.questions))
        changed.questions = changed.questions.map((item: unknown, index: number) =>
          typeof item === 'object' && item !== null && typeof (item as JsonRow).question === 'string'
            ? { ...(item as JsonRow), question: change((item as JsonRow).question as string, index) }
            : item,
        );
      await this.deps.client.from('ai_quizzes').update({ data: changed }).eq('id', id).throwOnError();
      await this.deps.copies.write(id, changed);
    } catch {
      // The working copy keeps the change; the stored one stays as it was.
    }
  }

  /** The content from its local copy, else from the backend (then kept); none when neither has it. */
  async loadQuizData(id: string, fromShared = false): Promise<GeneratedQuiz | undefined> {
    try {
      const copy = await this.deps.copies.read(id);
      if (copy) return GeneratedQuiz.fromJson(copy);
      if (await this.deps.cache.isOffline()) return undefined;
      const { data } = await this.deps.client
        .from(fromShared ? 'shared_quizzes' : 'ai_quizzes')
        .select('data')
        .eq('id', id)
        .abortSignal(AbortSignal.timeout(fetchTimeoutMs))
        .maybeSingle()
        .throwOnError();
      const map = (data as { data?: unknown } | null)?.data;
      if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
      await this.deps.copies.write(id, map as JsonRow);
      return GeneratedQuiz.fromJson(map as JsonRow);
    } catch {
      return undefined;
    }
  }

  /** The cached list at once, then the backend's (rows without their content). */
  listMine(userId: string | undefined): LiveStream<SavedAiQuiz[]> {
    const { client, now } = this.deps;
    return this.cachedThenFresh(
      `ai_quizzes:mine:${userId ?? 'anon'}`,
      (signal) =>
        client
          .from('ai_quizzes')
          .select(listColumns)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(200)
          .abortSignal(signal)
          .throwOnError(),
      (row) => SavedAiQuiz.fromRow(row, now()),
    );
  }

  /** The quizzes other pupils shared with this one, as `listMine` reads the pupil's own. */
  listReceivedSharedQuizzes(userId: string | undefined): LiveStream<ReceivedSharedQuiz[]> {
    if (!userId) return { subscribe: (observer) => (observer.next([]), () => undefined) };
    return this.cachedThenFresh(
      `ai_quizzes:shared:${userId}`,
      (signal) =>
        this.deps.client
          .from('shared_quizzes')
          .select(receivedColumns)
          .eq('to_user', userId)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(200)
          .abortSignal(signal)
          .throwOnError(),
      ReceivedSharedQuiz.fromRow,
    );
  }

  /** A failure reaches the caller, who keeps the quiz on screen. */
  async deleteReceivedQuiz(id: string): Promise<void> {
    await this.deps.client.from('shared_quizzes').delete().eq('id', id).throwOnError();
  }

  private cachedThenFresh<T>(
    key: string,
    query: (signal: AbortSignal) => PromiseLike<{ data: unknown }>,
    map: (row: JsonRow) => T,
  ): LiveStream<T[]> {
    return cachedThenFreshList(this.deps.cache, {
      key,
      fetch: async () => (await query(AbortSignal.timeout(fetchTimeoutMs))).data as JsonRow[],
      map: (rows) => rows.map(map),
    });
  }
}
