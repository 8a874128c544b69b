import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow, LocalCache } from '../../../data/cache/localCache';
import { listRowsWithinTimeout, networkFirstList } from '../../../data/cache/networkFirstList';
import type { Clock } from '../../../platform/clock/types';
import { checkGroupMembers, signInForGroups } from './groupMembersCheck';
import { ShareGroup, storedMembers } from './shareGroup';
import type { QuizSharingDeps } from './sharingWebApi';

export interface ShareGroupServiceDeps {
  client: SupabaseClient;
  cache: LocalCache;
  clock: Clock;
  /** The web API that tells the usernames of nobody. */
  sharing: QuizSharingDeps;
}

/** The pupil's share groups on the backend, the last list kept for offline use. */
export class ShareGroupService {
  constructor(private readonly deps: ShareGroupServiceDeps) {}

  private async userId(): Promise<string | undefined> {
    return (await this.deps.client.auth.getSession()).data.session?.user.id;
  }

  /** The pupil's groups (the backend keeps others' out), newest first. */
  async listShareGroups(): Promise<ShareGroup[]> {
    const { client, cache, clock } = this.deps;
    return networkFirstList(
      cache,
      `share_groups:mine:${(await this.userId()) ?? 'anon'}`,
      () =>
        listRowsWithinTimeout(clock, (signal) =>
          client
            .from('share_groups')
            .select('*')
            .order('created_at', { ascending: false, nullsFirst: false })
            .abortSignal(signal)
            .throwOnError(),
        ),
      ShareGroup.fromRow,
    );
  }

  /**
   * Creates the group, or replaces the one with that id. Signed out, saves nothing and says so;
   * a member who names nobody fails it with `UnknownMembersError`, so every share to the group
   * reaches all its members.
   */
  async saveShareGroup(group: { id?: string; name: string; members: readonly string[] }): Promise<void> {
    const ownerUser = await this.userId();
    if (!ownerUser) throw new Error(signInForGroups);
    const members = storedMembers(group.members);
    await checkGroupMembers(this.deps.sharing, members);
    const row: JsonRow = { owner_user: ownerUser, name: group.name.trim(), members };
    if (group.id !== undefined) row.id = group.id;
    await this.deps.client.from('share_groups').upsert(row).throwOnError();
  }

  async deleteShareGroup(id: string): Promise<void> {
    await this.deps.client.from('share_groups').delete().eq('id', id).throwOnError();
  }
}
