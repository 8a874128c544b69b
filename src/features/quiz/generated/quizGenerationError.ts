/** A failed generation, with the French sentence the pupil sees. */
export class QuizGenerationError extends Error {
  override readonly name = 'QuizGenerationError';
  override toString(): string {
    return this.message;
  }
}
