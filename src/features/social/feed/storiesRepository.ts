import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../platform/clock/types';
import type { SharedPreferences } from '../../../platform/preferences/types';
import { fetchTimeoutMs, type JsonRow, type LocalCache } from '../../../data/cache/localCache';
import { sessionUserId, userKeyPart } from '../../../data/backend/sessionUserId';
import { withTimeout } from '../../../data/errors/timeoutError';
import { formatDayKey } from './formatDayKey';
import { Story, storyScoreRatio, unnamedPupil, type StoryPayload } from './story';

const dayMs = 24 * 60 * 60 * 1000;
const feedLimit = 200;
export const storyWriteTimeoutMs = 10_000;
export const seenListCapacity = 500;
export const streakMilestones: readonly number[] = [3, 7, 14, 30, 60, 100];

export const feedCachePrefix = 'stories:feed:';
export const seenPrefix = 'stories:seen:';
export const streakPrefix = 'stories:streak:';

export interface StoryAuthor {
  avatar: string | null;
  name: string;
}

export interface StoriesRepositoryDeps {
  client: SupabaseClient;
  cache: LocalCache;
  preferences: SharedPreferences;
  clock: Clock;
}

/**
 * The activity feed's data: the feed read with its cached copy, story writes with their
 * de-duplication, the sharing switch, views, and the seen set and streak kept on this device.
 */
export class StoriesRepository {
  /** The sharing switch as last read or written, with the user it belongs to. */
  private sharing: { userId: string; enabled: boolean } | null = null;

  constructor(private readonly deps: StoriesRepositoryDeps) {}

  private get client(): SupabaseClient {
    return this.deps.client;
  }

  private cutoff(): string {
    return new Date(this.deps.clock.now() - dayMs).toISOString();
  }

  private userId(): Promise<string | null> {
    return sessionUserId(this.client);
  }

  async feedCacheKey(): Promise<string> {
    return feedCachePrefix + userKeyPart(await this.userId());
  }

  async seenKey(): Promise<string> {
    return seenPrefix + userKeyPart(await this.userId());
  }

  async streakKey(): Promise<string> {
    return streakPrefix + userKeyPart(await this.userId());
  }

  /** The last 24 hours of stories the backend lets this user read; the cached copy when it cannot answer. */
  async loadFeed(): Promise<Story[]> {
    const key = await this.feedCacheKey();
    const now = this.deps.clock.now();
    try {
      const rows = await withTimeout(this.deps.clock, fetchTimeoutMs, async (signal) => {
        const { data } = await this.client
          .from('stories')
          .select('*')
          .gte('created_at', this.cutoff())
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(feedLimit)
          .abortSignal(signal)
          .throwOnError();
        return (data ?? []) as JsonRow[];
      });
      await this.deps.cache.writeJson(key, rows);
      return rows.map((row) => Story.fromJson(row, now));
    } catch {
      return (this.deps.cache.readJsonList(key) ?? []).map((row) => Story.fromJson(row, now));
    }
  }

  /**
   * Posts a story unless sharing is off or an equal story of the last 24 hours stands; a result
   * replaces an earlier one of the same quiz only with a better score. True when the story exists
   * afterwards; never fails.
   */
  async createStory(author: StoryAuthor, kind: string, payload: StoryPayload): Promise<boolean> {
    const userId = await this.userId().catch(() => null);
    if (!userId) return false;
    try {
      if (!(await this.isSharingEnabled())) return false;
      const ref = payload.ref;
      if (ref !== undefined && typeof ref !== 'string') return false;
      const replaced = ref === undefined ? [] : await this.earlierStories(userId, kind, ref);
      if (replaced.length > 0) {
        const newRatio = storyScoreRatio(payload);
        const best = Math.max(-1, ...replaced.map((row) => storyScoreRatio(payloadOf(row)) ?? 0));
        if (newRatio === null || best >= newRatio) return true;
      }
      // The new story goes in first: a failed write must never leave the pupil with neither.
      await this.write((signal) =>
        this.client
          .from('stories')
          .insert({ user_id: userId, author_name: author.name, author_avatar: author.avatar, kind, payload })
          .abortSignal(signal),
      );
      for (const row of replaced) {
        await this.write((signal) =>
          this.client.from('stories').delete().eq('id', row.id).abortSignal(signal),
        ).catch(() => undefined);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The user's stories of this kind and ref from the last 24 hours (id and payload). */
  private async earlierStories(userId: string, kind: string, ref: string): Promise<JsonRow[]> {
    const rows = await withTimeout(this.deps.clock, fetchTimeoutMs, async (signal) => {
      const { data } = await this.client
        .from('stories')
        .select('id,payload')
        .eq('user_id', userId)
        .eq('kind', kind)
        .gte('created_at', this.cutoff())
        .abortSignal(signal)
        .throwOnError();
      return (data ?? []) as JsonRow[];
    });
    return rows.filter((row) => payloadOf(row).ref === ref);
  }

  private write(run: (signal: AbortSignal) => PromiseLike<{ error: unknown }>): Promise<void> {
    return withTimeout(this.deps.clock, storyWriteTimeoutMs, async (signal) => {
      const { error } = await run(signal);
      if (error) throw error;
    });
  }

  /** Deletes one of the user's stories; fails on error or after 10 s. */
  deleteStory(id: string): Promise<void> {
    return this.write((signal) => this.client.from('stories').delete().eq('id', id).abortSignal(signal));
  }

  /** The user's sharing switch; on when unknown or unreadable. */
  async isSharingEnabled(): Promise<boolean> {
    const userId = await this.userId();
    if (this.sharing && this.sharing.userId === userId) return this.sharing.enabled;
    if (!userId) return true;
    try {
      const { data } = await this.client
        .from('profiles')
        .select('stories_enabled')
        .eq('id', userId)
        .maybeSingle()
        .throwOnError();
      const enabled = (data as JsonRow | null)?.stories_enabled !== false;
      this.sharing = { userId, enabled };
      return enabled;
    } catch {
      return true;
    }
  }

  /** Answers at once from now on, then writes the profile; a failed write reaches the caller. */
  async setSharingEnabled(enabled: boolean): Promise<void> {
    const userId = await this.userId();
    if (!userId) return;
    await this.client.from('profiles').update({ stories_enabled: enabled }).eq('id', userId).throwOnError();
    // Only a saved choice is believed: after a failed save the poster keeps the stored one.
    this.sharing = { userId, enabled };
  }

  async seenIds(): Promise<Set<string>> {
    return new Set(this.deps.preferences.getStringList(await this.seenKey()) ?? []);
  }

  /** Marks the story seen on this device and records the view of someone else's story. */
  async markSeen(story: Story, viewerName: string): Promise<void> {
    const key = await this.seenKey();
    const seen = this.deps.preferences.getStringList(key) ?? [];
    if (!seen.includes(story.id)) {
      await this.deps.preferences.setStringList(key, [...seen, story.id].slice(-seenListCapacity));
    }
    try {
      const userId = await this.userId();
      if (!userId || story.userId === userId) return;
      await this.client
        .from('story_views')
        .upsert(
          { story_id: story.id, viewer_id: userId, viewer_name: viewerName },
          { onConflict: 'story_id,viewer_id', ignoreDuplicates: true },
        )
        .throwOnError();
    } catch {
      // A view that could not be recorded only misses from the author's list.
    }
  }

  /** Viewer names per story id, newest view first; empty when they cannot be read. */
  async loadViewers(ids: readonly string[]): Promise<Map<string, string[]>> {
    const viewers = new Map<string, string[]>();
    if (ids.length === 0) return viewers;
    try {
      const rows = await withTimeout(this.deps.clock, fetchTimeoutMs, async (signal) => {
        const { data } = await this.client
          .from('story_views')
          .select('story_id,viewer_name,viewed_at')
          .in('story_id', [...ids])
          .order('viewed_at', { ascending: false })
          .abortSignal(signal)
          .throwOnError();
        return (data ?? []) as JsonRow[];
      });
      for (const row of rows) {
        const storyId = String(row.story_id);
        const name =
          typeof row.viewer_name === 'string' && row.viewer_name.trim() !== ''
            ? row.viewer_name
            : unnamedPupil;
        viewers.set(storyId, [...(viewers.get(storyId) ?? []), name]);
      }
      return viewers;
    } catch {
      return new Map();
    }
  }

  /** Counts today as a learning day; the new length when it is a milestone, else null. */
  async updateStreak(): Promise<number | null> {
    const key = await this.streakKey();
    const now = this.deps.clock.now();
    const today = formatDayKey(new Date(now));
    const [lastDay, countText] = (this.deps.preferences.getString(key) ?? '').split('|');
    if (lastDay === today) return null;
    const count = Number.parseInt(countText ?? '', 10);
    const yesterday = formatDayKey(new Date(now - dayMs));
    const streak = lastDay === yesterday && Number.isFinite(count) ? count + 1 : 1;
    void this.deps.preferences.setString(key, `${today}|${streak}`).catch(() => undefined);
    return streakMilestones.includes(streak) ? streak : null;
  }
}

function payloadOf(row: JsonRow): StoryPayload {
  const payload = row.payload;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as StoryPayload)
    : {};
}
