/*
 * Stores the pupil's goals answers as one row per user and tells whether that row exists. The
 * existence check is cached in an async atom that also reads a version counter. Saving leaves the
 * counter alone, so a caller that saves must also set the invalidating atom before readers see the
 * new answer.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { clockProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { studentGoalsToRow, type StudentGoals } from './studentGoals';

export class StudentGoalsRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly now: () => number,
  ) {}

  /** Replaces the pupil's answers as a whole. */
  async saveGoals(goals: StudentGoals): Promise<void> {
    // The conflict target makes a second save by the same user overwrite the row. `throwOnError`
    // turns an error result into a rejection, so the caller learns of it.
    await this.client
      .from('student_goals')
      .upsert(studentGoalsToRow(goals, this.now()), { onConflict: 'user_id' })
      .throwOnError();
  }

  /** Whether the signed-in user has answered; false when nobody is signed in. */
  async hasGoals(): Promise<boolean> {
    const { data } = await this.client.auth.getSession();
    const userId = data.session?.user.id;
    if (!userId) return false;
    const { data: row } = await this.client
      .from('student_goals')
      .select('user_id')
      .eq('user_id', userId)
      .maybeSingle()
      .throwOnError();
    // `maybeSingle` gives null for zero rows instead of an error, so null means not answered.
    return row !== null;
  }
}

export const studentGoalsRepositoryProvider = atom((get) => {
  const clock = get(clockProvider);
  return new StudentGoalsRepository(get(backendClientProvider), () => clock.now());
});

const goalsVersion = atom(0);

/** True without a profile (nothing to ask), else whether the pupil has answered. */
export const hasStudentGoalsProvider = atom(async (get) => {
  // The value is unused; reading it registers the dependency that makes a bump rerun this atom.
  get(goalsVersion);
  if (!get(currentProfileProvider)) return true;
  return get(studentGoalsRepositoryProvider).hasGoals();
});

export const invalidateStudentGoalsProvider = atom(null, (_get, set) => set(goalsVersion, (v) => v + 1));
