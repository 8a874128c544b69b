import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow, LocalCache } from '../../../data/cache/localCache';
import { listRowsWithinTimeout, networkFirstList } from '../../../data/cache/networkFirstList';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';
import type { Clock } from '../../../platform/clock/types';
import { devoirsQueue, replayGroupDevoirQueue } from '../data/replayGroupDevoirQueue';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import type { PlayerAnswers } from '../logic/scoring';
import { GroupDevoir, GroupDevoirResult, type DevoirType } from './groupDevoir';
import { nextAttemptAt, noAttempt, type LatestAttempt } from './replayGate';

export const signInForHomework = 'Connecte-toi pour partager un devoir.';
export const pastDeadline = 'La date limite est déjà passée.';

export interface GroupDevoirServiceDeps {
  client: SupabaseClient;
  cache: LocalCache;
  clock: Clock;
}

/** A finished homework: the backend grades the answers again, the score is what the pupil saw. */
export interface HomeworkAnswers {
  devoirId: string;
  score: number;
  total: number;
  answers: PlayerAnswers;
}

/** Group homework on the backend; creations and results wait in the queue "devoirs" when refused. */
export class GroupDevoirService {
  private remembered: { userId: string; username: string } | undefined;

  constructor(private readonly deps: GroupDevoirServiceDeps) {}

  private async sessionUserId(): Promise<string | undefined> {
    return (await this.deps.client.auth.getSession()).data.session?.user.id;
  }

  /** The signed-in user's id; fails when no one is signed in. */
  async currentUserId(): Promise<string> {
    const id = await this.sessionUserId();
    if (!id) throw new Error(signInForHomework);
    return id;
  }

  /** The signed-in pupil's username, looked up once per user; offline, the last one found. */
  async myUsername(): Promise<string> {
    const userId = await this.currentUserId();
    if (this.remembered?.userId === userId) return this.remembered.username;
    const key = `myusername:${userId}`;
    let username: string;
    try {
      const { data } = await this.deps.client
        .from('profiles')
        .select('username')
        .eq('id', userId)
        .maybeSingle()
        .throwOnError();
      const found = (data as { username?: unknown } | null)?.username;
      username = typeof found === 'string' ? found : '';
      if (username) await this.deps.cache.writeJson(key, { u: username });
    } catch {
      const cached = this.deps.cache.readJson(key)?.u;
      username = typeof cached === 'string' ? cached : '';
    }
    // An empty answer is looked up again next time: a failed lookup must not stick.
    if (username) this.remembered = { userId, username };
    return username;
  }

  private async userKey(): Promise<string> {
    return (await this.sessionUserId()) ?? 'anon';
  }

  /** The homework the pupil may read (the backend decides which), newest first. */
  async listDevoirs(): Promise<GroupDevoir[]> {
    const { client, cache, clock } = this.deps;
    return networkFirstList(
      cache,
      `devoirs:list:${await this.userKey()}`,
      () =>
        listRowsWithinTimeout(clock, (signal) =>
          client
            .from('group_devoirs')
            .select('*')
            .order('created_at', { ascending: false, nullsFirst: false })
            .limit(100)
            .abortSignal(signal)
            .throwOnError(),
        ),
      GroupDevoir.fromRow,
    );
  }

  /** Every member's result of a homework, best score first. */
  async listResults(devoirId: string): Promise<GroupDevoirResult[]> {
    const { client, cache } = this.deps;
    return networkFirstList(
      cache,
      `devoir_results:${devoirId}:${await this.userKey()}`,
      async () =>
        (
          await client
            .from('group_devoir_results')
            .select('*')
            .eq('devoir_id', devoirId)
            .order('score', { ascending: false, nullsFirst: false })
            .throwOnError()
        ).data as JsonRow[],
      GroupDevoirResult.fromRow,
    );
  }

  async fetchById(devoirId: string): Promise<GroupDevoir | undefined> {
    const { data } = await this.deps.client
      .from('group_devoirs')
      .select('*')
      .eq('id', devoirId)
      .maybeSingle()
      .throwOnError();
    return data ? GroupDevoir.fromRow(data as JsonRow) : undefined;
  }

  /** The usernames of a conversation's members (the backend answers members only). */
  async memberUsernames(conversationId: string): Promise<string[]> {
    const { data } = await this.deps.client
      .rpc('group_member_usernames', { gid: conversationId })
      .throwOnError();
    return Array.isArray(data) ? data.map(String) : [];
  }

  private async devoirRow(members: readonly string[], quiz: GeneratedQuiz): Promise<JsonRow> {
    return {
      owner_user: await this.currentUserId(),
      owner_username: await this.myUsername(),
      title: quiz.suggestedTitle,
      question_count: quiz.questions.length,
      data: GeneratedQuiz.toJson(quiz),
      members: [...members],
    };
  }

  /** Sends a homework to the usernames; when the backend refuses, it waits in the queue. */
  async createGroupDevoir(members: readonly string[], quiz: GeneratedQuiz): Promise<void> {
    const row = await this.devoirRow(members, quiz);
    try {
      await this.deps.client.from('group_devoirs').insert(row).throwOnError();
    } catch {
      await this.deps.cache.enqueue(devoirsQueue, { op: 'create', row });
    }
  }

  /** A homework or challenge of a conversation; answers its id. Failures reach the caller. */
  async createForConversation(options: {
    dueAt: number | undefined;
    members: readonly string[];
    quiz: GeneratedQuiz;
    type: DevoirType;
  }): Promise<string> {
    const { dueAt, members, quiz, type } = options;
    if (dueAt !== undefined && dueAt <= this.deps.clock.now()) throw new Error(pastDeadline);
    const row = {
      ...(await this.devoirRow(members, quiz)),
      type,
      due_at: dueAt === undefined ? null : new Date(dueAt).toISOString(),
    };
    const { data } = await this.deps.client
      .from('group_devoirs')
      .insert(row)
      .select('id')
      .single()
      .throwOnError();
    return String((data as { id: unknown }).id);
  }

  /** Saves the pupil's result; when the backend refuses, it waits in the queue. */
  async submitGroupDevoirResult(finished: HomeworkAnswers): Promise<void> {
    const row = {
      devoir_id: finished.devoirId,
      user_id: await this.currentUserId(),
      username: await this.myUsername(),
      score: finished.score,
      total: finished.total,
      answers: Object.fromEntries(Object.entries(finished.answers)),
      completed_at: new Date(this.deps.clock.now()).toISOString(),
    };
    try {
      await this.deps.client
        .from('group_devoir_results')
        .upsert(row, { onConflict: 'devoir_id,user_id' })
        .throwOnError();
    } catch {
      await this.deps.cache.enqueue(devoirsQueue, { op: 'submit', row });
    }
  }

  /** The latest completion of any member and the pupil's own; a failed read counts as none. */
  async myLatestAttempt(devoirId: string): Promise<LatestAttempt> {
    try {
      const userId = await this.currentUserId();
      const rows = await listRowsWithinTimeout(this.deps.clock, (signal) =>
        this.deps.client
          .from('group_devoir_results')
          .select('user_id, completed_at')
          .eq('devoir_id', devoirId)
          .abortSignal(signal)
          .throwOnError(),
      );
      let latest: number | undefined;
      let own: number | undefined;
      for (const row of rows) {
        const time = parseIsoTimestamp(row.completed_at);
        if (time === undefined) continue;
        if (latest === undefined || time > latest) latest = time;
        if (row.user_id === userId) own = time;
      }
      return { latest, hasOwn: own !== undefined, own };
    } catch {
      return noAttempt;
    }
  }

  /** When the pupil may play the homework again, or none when now. */
  async nextAttemptAllowedAt(devoir: GroupDevoir): Promise<number | undefined> {
    return nextAttemptAt(await this.myLatestAttempt(devoir.id), devoir.type, this.deps.clock.now());
  }

  replayGroupDevoirQueue(): Promise<number> {
    return replayGroupDevoirQueue(this.deps.client, this.deps.cache);
  }
}
