import type { ChatMember } from '../../data';

/** The icons a group may take; the first is the default. */
export const groupEmojiChoices = ['💬', '🎓', '🧬', '📐', '🔬', '📚', '🌍', '🗣️', '⚗️', '🧮'] as const;

/** Adds the id at the end when absent, else takes it out; the order of choosing is kept. */
export function toggleSelected(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

/** True when every candidate is selected (and there is at least one). */
export function everyCandidateSelected(
  candidates: readonly ChatMember[],
  selected: readonly string[],
): boolean {
  return candidates.length > 0 && candidates.every((candidate) => selected.includes(candidate.id));
}

/**
 * Select-all and deselect-all act on every candidate, also those the filter hides; ids selected
 * before that are no longer candidates stay selected.
 */
export function toggleAll(candidates: readonly ChatMember[], selected: readonly string[]): string[] {
  const ids = candidates.map((candidate) => candidate.id);
  if (everyCandidateSelected(candidates, selected)) return selected.filter((id) => !ids.includes(id));
  return [...selected, ...ids.filter((id) => !selected.includes(id))];
}

/** The candidates whose name holds the filter, case apart; all of them for an empty filter. */
export function matchingCandidates(candidates: readonly ChatMember[], filter: string): ChatMember[] {
  const needle = filter.trim().toLowerCase();
  return candidates.filter((candidate) => candidate.name.toLowerCase().includes(needle));
}

/** The chip of a selected id: its candidate, or null when the id has left the candidates. */
export function selectedChip(candidates: readonly ChatMember[], id: string): ChatMember | null {
  return candidates.find((candidate) => candidate.id === id) ?? null;
}

/** Who may still be added to a group. */
export function addableCandidates(
  candidates: readonly ChatMember[],
  memberIds: readonly string[],
): ChatMember[] {
  return candidates.filter((candidate) => !memberIds.includes(candidate.id));
}
