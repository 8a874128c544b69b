/** The id of a result made on the device: user, quiz and the time in milliseconds. */
export function resultId(userId: string, quizId: string, nowMs: number): string {
  return `${userId}_${quizId}_${Math.trunc(nowMs)}`;
}
