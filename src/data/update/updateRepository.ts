import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../platform/clock/types';
import { appReleaseFromRow, type AppRelease, type ReleaseTrust } from '../../platform/update/appRelease';
import { withTimeout } from '../errors/timeoutError';

/** Reads the release row that the in-app update compares with the running build. */
export class UpdateRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly clock: Clock,
    private readonly trust: ReleaseTrust,
  ) {}

  /** Row 1 of "app_release" (8 s at most), or null when there is none. */
  async fetchLatestRelease(): Promise<AppRelease | null> {
    const { data } = await withTimeout(this.clock, 8_000, async (signal) =>
      this.client
        .from('app_release')
        .select('version, build_number, apk_url, sha256, apk_url_arm64, sha256_arm64')
        .eq('id', 1)
        .limit(1)
        .abortSignal(signal)
        .maybeSingle()
        .throwOnError(),
    );
    return data ? appReleaseFromRow(data as Record<string, unknown>, this.trust) : null;
  }
}
