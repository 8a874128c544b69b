/** The conversation the chat benchmarks open: 2,000 messages of school talk. */
export const benchMessageCount = 2_000;

export function benchMessageText(i: number): string {
  return `Message ${i + 1} : on révise le chapitre ${(i % 12) + 1} ce soir, tu as fini l’exercice ${i % 30} ?`;
}
