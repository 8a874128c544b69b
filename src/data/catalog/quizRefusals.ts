import { isDatabaseError } from '../errors/errorKinds';

// The backend refuses attempts with markers inside the failed procedure's message.
export const cooldownMarker = 'COOLDOWN_24H:';
export const examTakenMarker = 'EXAM_ALREADY_TAKEN';
export const prepNotReadyMarker = 'PREP_NOT_READY';
export const examTimeOverMarker = 'EXAM_TIME_OVER';

/** The backend refused a new graded attempt of a quiz within 24 h of the last one. */
export class QuizCooldownException extends Error {
  override readonly name = 'QuizCooldownException';
  /** Milliseconds since the epoch, or undefined when the backend's time does not parse. */
  readonly nextAllowedAt: number | undefined;

  constructor(nextAllowedAt: number | undefined) {
    super('Reprise possible plus tard.');
    this.nextAllowedAt = nextAllowedAt;
  }
}

/** "late": handed in after the exam's time and its grace. */
export type ExamLockReason = 'already' | 'prep' | 'late';

/** The backend refused an exam: already taken, or the preparation is not good enough yet. */
export class ExamLockedException extends Error {
  override readonly name = 'ExamLockedException';

  constructor(readonly reason: ExamLockReason) {
    super(
      reason === 'already'
        ? 'Tu as déjà passé cet examen.'
        : reason === 'prep'
          ? "Atteins 75% de moyenne à la préparation pour passer l'examen."
          : 'Exam handed in too late',
    );
  }
}

/** The message of a failed query or procedure, or undefined for any other error. */
function backendMessage(error: unknown): string | undefined {
  return isDatabaseError(error) ? error.message : undefined;
}

/** The cooldown refusal that `error` carries, or undefined when it is another failure. */
export function cooldownRefusal(error: unknown): QuizCooldownException | undefined {
  const message = backendMessage(error);
  const at = message?.indexOf(cooldownMarker) ?? -1;
  if (message === undefined || at < 0) return undefined;
  const text = message.slice(at + cooldownMarker.length).trim();
  // Only a full ISO-8601 date and time counts; Date.parse alone accepts looser forms.
  const valid = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text);
  const time = valid ? Date.parse(text) : Number.NaN;
  return new QuizCooldownException(Number.isNaN(time) ? undefined : time);
}

/** Whether `error` is a backend refusal whose message holds `marker`. */
export function isRefusedWith(error: unknown, marker: string): boolean {
  return backendMessage(error)?.includes(marker) ?? false;
}

/** The exam refusal that `error` carries ("already" wins over "prep"), or undefined. */
export function examRefusal(error: unknown): ExamLockedException | undefined {
  if (isRefusedWith(error, examTakenMarker)) return new ExamLockedException('already');
  if (isRefusedWith(error, prepNotReadyMarker)) return new ExamLockedException('prep');
  if (isRefusedWith(error, examTimeOverMarker)) return new ExamLockedException('late');
  return undefined;
}
