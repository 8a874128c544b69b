import type { ProfileSetupForm } from './profileSetupForm';

/** What each group of fields gets: the form and a way to change some of its values. */
export interface FormPart {
  form: ProfileSetupForm;
  change: (changes: Partial<ProfileSetupForm>) => void;
}
