/*
 * Looks up people's names, avatars and last-seen times through two backend procedures and turns
 * the rows into plain text and numbers. The name and avatar lookups fill the two caches held in
 * the repository state, which `memberName` reads first. Group names and last-seen times go
 * straight to the caller instead. Rows without a usable id are skipped throughout, and a failed
 * call rejects except in the last-seen lookup.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';
import { unknownMemberName } from './chatMember';
import type { ChatRepositoryState } from './chatRepositoryState';

const fullReloadMs = 5 * 60 * 1000;

/**
 * A missing or empty name becomes the placeholder, so a cached row counts as known even when it
 * carried no name.
 */
function nameOf(row: JsonRow): string {
  return typeof row.name === 'string' && row.name !== '' ? row.name : unknownMemberName;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * `throwOnError` turns a backend error into a rejection, so callers never take a failure for an
 * empty answer; an answer that is not a list counts as no rows.
 */
async function memberNameRows(state: ChatRepositoryState, ids: string[]): Promise<JsonRow[]> {
  const { data } = await state.deps.client.rpc('chat_member_names', { uids: ids }).throwOnError();
  return Array.isArray(data) ? (data as JsonRow[]) : [];
}

/** Names (and avatars) of the ids not yet known. */
export async function fetchMemberNames(state: ChatRepositoryState, userIds: Iterable<string>): Promise<void> {
  // The set drops duplicates, and a call with nothing left to ask makes no request. An id the
  // backend returns no row for stays out of the cache and is asked for again next time.
  const ids = [...new Set(userIds)].filter((id) => id !== '' && !state.nameCache.has(id));
  if (ids.length === 0) return;
  for (const row of await memberNameRows(state, ids)) {
    const id = textOf(row.id);
    if (!id) continue;
    state.nameCache.set(id, nameOf(row));
    const avatar = textOf(row.avatar_url);
    if (avatar) state.avatarCache.set(id, avatar);
  }
}

/** Names and avatars of all the ids again; a removed avatar is forgotten. */
export async function refreshMemberNames(
  state: ChatRepositoryState,
  userIds: Iterable<string>,
): Promise<void> {
  const ids = [...new Set(userIds)].filter((id) => id !== '');
  if (ids.length === 0) return;
  for (const row of await memberNameRows(state, ids)) {
    const id = textOf(row.id);
    if (!id) continue;
    state.nameCache.set(id, nameOf(row));
    // An empty string replaces the former avatar, where `fetchMemberNames` would leave the entry
    // as it was.
    state.avatarCache.set(id, textOf(row.avatar_url) ?? '');
  }
}

/** Known ids are looked up only when unknown, with a full reload at most every 5 minutes. */
export async function resolvePartnerNames(state: ChatRepositoryState, ids: Set<string>): Promise<void> {
  const now = state.deps.clock.now();
  // After a full reload at time 0, a call at 299,999 ms asks only for unknown ids, while one at
  // 300,000 ms reloads them all. The first call finds no time set and reloads.
  if (state.lastFullNameRefresh !== undefined && now - state.lastFullNameRefresh < fullReloadMs) {
    await fetchMemberNames(state, ids);
  } else {
    // Set before the wait, so that a call arriving during the reload does not start a second one.
    state.lastFullNameRefresh = now;
    await refreshMemberNames(state, ids);
  }
}

export async function memberName(state: ChatRepositoryState, userId: string): Promise<string> {
  if (!state.nameCache.has(userId)) await fetchMemberNames(state, [userId]);
  return state.nameCache.get(userId) ?? unknownMemberName;
}

/** Member id -> name of a conversation; the caches are not touched. */
export async function fetchGroupMemberNames(
  state: ChatRepositoryState,
  conversationId: string,
): Promise<Map<string, string>> {
  const { data } = await state.deps.client
    .rpc('group_member_profiles', { gid: conversationId })
    .throwOnError();
  const names = new Map<string, string>();
  for (const row of Array.isArray(data) ? (data as JsonRow[]) : []) {
    const id = textOf(row.id);
    if (id) names.set(id, nameOf(row));
  }
  return names;
}

/** Last-seen times of the ids (ms since the epoch); rows without a readable time are left out. */
export async function fetchLastSeen(
  state: ChatRepositoryState,
  userIds: readonly string[],
): Promise<Map<string, number>> {
  const ids = [...new Set(userIds)].filter((id) => id !== '');
  const seen = new Map<string, number>();
  if (ids.length === 0) return seen;
  try {
    for (const row of await memberNameRows(state, ids)) {
      const id = textOf(row.id);
      const time = parseIsoTimestamp(row.last_seen);
      // Compared with undefined rather than tested for truth, so a time of 0 would be kept.
      if (id && time !== undefined) seen.set(id, time);
    }
  } catch {
    // A failed read gives an empty map, which callers cannot tell from nobody having a readable
    // time.
    return new Map();
  }
  return seen;
}
