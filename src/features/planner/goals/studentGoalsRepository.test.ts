/*
 * Runs the repository against a test backend with signed-up pupils, covering what the database has
 * to enforce as well as the code: one row per pupil, and no writing for someone else.
 */
import { describe, expect, it } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { goalsFromAnswers, initialGoalsAnswers } from './goalsAnswers';
import { StudentGoalsRepository } from './studentGoalsRepository';

/**
 * Trimester 3 is needed for both averages to be sent.
 */
const answers = {
  ...initialGoalsAnswers,
  level: 'moyen',
  trimester: 3,
  avgT1: '9',
  avgT2: '10,5',
  target: '13',
};

describe('StudentGoalsRepository on the backend', () => {
  it('saves the answers once per pupil, in UTC, and tells whether they exist', async () => {
    const pupil = await signUpTestUser('goals');
    // A fixed clock makes the saved time predictable.
    const repository = new StudentGoalsRepository(pupil.client, () => Date.UTC(2026, 11, 26, 9, 30));
    expect(await repository.hasGoals()).toBe(false);

    await repository.saveGoals(goalsFromAnswers(pupil.user.id, answers));
    // The second save must replace the first, so the single row below holds target 15.
    await repository.saveGoals(goalsFromAnswers(pupil.user.id, { ...answers, target: '15' }));
    expect(await repository.hasGoals()).toBe(true);
    const { data } = await pupil.client.from('student_goals').select('*').throwOnError();
    expect(data).toEqual([
      expect.objectContaining({
        trimester: 3,
        avg_t1: 9,
        avg_t2: 10.5,
        target_average: 15,
        self_assessment: 'moyen',
      }),
    ]);
    // Compares instants, so the text format the backend returns does not matter.
    expect(Date.parse(data![0].updated_at)).toBe(Date.UTC(2026, 11, 26, 9, 30));
  });

  it("never writes another pupil's answers", async () => {
    const owner = await signUpTestUser('goals');
    const intruder = await signUpTestUser('goals');
    const repository = new StudentGoalsRepository(intruder.client, () => Date.now());
    // The goals carry the owner's id but go through the other pupil's client.
    await expect(repository.saveGoals(goalsFromAnswers(owner.user.id, answers))).rejects.toThrow();
    expect(await new StudentGoalsRepository(owner.client, () => Date.now()).hasGoals()).toBe(false);
  });
});
