import { defaultSubjectIcon, Subject } from '../../data/catalog/subject';
import { translate } from '../../i18n/translate';
import { isUnreachable } from '../account';

export interface NewSubjectForm {
  name: string;
  emoji: string;
  classId: string | null;
  seriesId: string | null;
}

export const emptyNewSubjectForm: NewSubjectForm = {
  name: '',
  emoji: defaultSubjectIcon,
  classId: null,
  seriesId: null,
};

/** The check of the sheet: a name and a class. */
export function newSubjectError(form: NewSubjectForm): string | null {
  return form.name.trim() === '' || form.classId === null ? translate('admin.validationNameClass') : null;
}

/** The subject the sheet creates, for one class and at most one series. */
export function subjectFromForm(form: NewSubjectForm & { classId: string }, now: number): Subject {
  return Subject.create({
    id: `sub_${now}`,
    name: form.name.trim(),
    icon: form.emoji.trim() || defaultSubjectIcon,
    levelIds: [],
    classIds: [form.classId],
    seriesIds: form.seriesId === null ? [] : [form.seriesId],
    description: '',
    order: 0,
  });
}

/** What the admin reads when the subject could not be saved (the backend refused it, or no network). */
export function subjectSaveFailureText(error: unknown): string {
  return isUnreachable(error) ? translate('auth.error.network') : translate('admin.subjectSaveError');
}
