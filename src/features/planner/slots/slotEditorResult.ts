/** What the slot editor gives back: the day only for the timetable; "" for a slot without an end. */
export type SlotEditorResult = Readonly<{
  weekday: number | undefined;
  startTime: string;
  endTime: string;
  subject: string;
}>;

/** The subject choices: the class's subjects, and an edited slot's own subject when the class no longer offers it. */
export function subjectChoices(
  classSubjects: readonly string[] | undefined,
  current: string | undefined,
): string[] {
  const choices = [...(classSubjects ?? [])];
  if (current && !choices.includes(current)) choices.push(current);
  return choices;
}
