/** One video lesson of the demo catalogue; several lessons may share a lesson title. */
export interface LessonSeed {
  chapter: string;
  lesson: string;
  title: string;
  description: string;
  teacher: string;
  /** Series the lesson is meant for; none means every series of the class. */
  series?: string[];
}
