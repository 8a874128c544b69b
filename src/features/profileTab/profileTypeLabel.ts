import type { UserType } from '../account';

/** How the profile and settings screens name an account type (the same French words in both languages). */
export const userTypeLabels: Readonly<Record<UserType, string>> = {
  student: 'Élève',
  universityStudent: 'Étudiant',
  parent: 'Parent',
  admin: 'Administrateur',
};
