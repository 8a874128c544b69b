/*
 * Chooses one of four views for a list of people, testing in order: offline, candidates present,
 * loading, empty.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import type { ChatMember } from '../../data';
import { MemberPicker, type MemberPickerProps } from './MemberPicker';
import { OfflineContactsNotice } from './OfflineContactsNotice';

/** The member picker, or what stands in its place: offline, loading, or no one to pick. */
export function CandidatesOrNotice(props: {
  online: boolean;
  loading: boolean;
  candidates: readonly ChatMember[];
  empty: ReactNode;
  picker: Omit<MemberPickerProps, 'candidates'>;
}) {
  const t = useTranslate();
  // Being offline hides even candidates that are already loaded.
  if (!props.online) return <OfflineContactsNotice />;
  if (props.candidates.length > 0) return <MemberPicker candidates={props.candidates} {...props.picker} />;
  // Reached with no candidates at all, so a reload in the background does not replace a filled
  // picker with the loading view.
  return props.loading ? <LoadingStateView message={t('chat.contactsLoading')} /> : props.empty;
}
