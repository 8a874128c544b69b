import type { JsonRow } from '../../../data/cache/localCache';

/** The pupil's answers to the goals questionnaire (one row of "student_goals" per pupil). */
export type StudentGoals = Readonly<{
  userId: string;
  selfAssessment: string;
  subjectsToImprove: readonly string[];
  allSubjects: boolean;
  helpNeeds: readonly string[];
  studyTime: string;
  trimester: number;
  avgT1: number | undefined;
  avgT2: number | undefined;
  targetAverage: number;
  motivation: string;
  dreamField: string;
  commitment: string;
}>;

/** The row as written, with the time of the save in UTC. */
export function studentGoalsToRow(goals: StudentGoals, now: number): JsonRow {
  return {
    user_id: goals.userId,
    self_assessment: goals.selfAssessment,
    subjects_to_improve: [...goals.subjectsToImprove],
    all_subjects: goals.allSubjects,
    help_needs: [...goals.helpNeeds],
    study_time: goals.studyTime,
    trimester: goals.trimester,
    avg_t1: goals.avgT1 ?? null,
    avg_t2: goals.avgT2 ?? null,
    target_average: goals.targetAverage,
    motivation: goals.motivation,
    dream_field: goals.dreamField,
    commitment: goals.commitment,
    updated_at: new Date(now).toISOString(),
  };
}
