/*
 * Offers the courses from `coursesBySubjectProvider` in a bottom sheet and sends the tapped one to
 * the conversation as a message holding only its id. The state of the loadable picks one body:
 * loading, error, a text for an empty list, or the list itself. A tap closes the sheet first and
 * sends afterwards, so the outcome of the send is not shown here.
 */
import MenuBook from '@mui/icons-material/MenuBook';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { ErrorStateView } from '../../../../views/ErrorStateView';
import { LoadingStateView } from '../../../../views/LoadingStateView';
import { coursesBySubjectProvider } from '../../../learn/data';
import type { CreationDialogProps } from './creationFlows';
import { BottomSheet } from '../../../../views/BottomSheet';

/** `shareCourseIntoChat`: a course of the pupil's class, sent as a shared-course message. */
export function ShareCourseSheet({ state, onDone }: CreationDialogProps) {
  const t = useTranslate();
  const courses = useLoadable(coursesBySubjectProvider(undefined));

  let body;
  // The first two tests narrow the loadable, so `data` is read only in the state that has it; the
  // length test has to stay after them.
  if (courses.state === 'loading') body = <LoadingStateView message={t('chat.loadingCourses')} />;
  else if (courses.state === 'hasError') body = <ErrorStateView error={courses.error} />;
  else if (courses.data.length === 0)
    body = <Typography sx={{ p: '24px', color: Palette.textMuted }}>{t('chat.noCoursesToShare')}</Typography>;
  else
    body = (
      <List disablePadding sx={{ overflowY: 'auto' }}>
        {courses.data.map((course) => (
          <ListItemButton
            key={course.id}
            onClick={() => {
              onDone();
              // Not awaited, since the sheet is already closed. The empty catch keeps a failed
              // send from surfacing as an unhandled rejection.
              void state.sendMessage({ sharedCourseId: course.id }).catch(() => undefined);
            }}
            sx={{ minHeight: 56, px: 0 }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: Palette.accent }}>
              <MenuBook />
            </ListItemIcon>
            <ListItemText
              primary={course.title}
              secondary={course.lessonTitle}
              slotProps={{
                primary: { noWrap: true, sx: { color: Palette.textPrimary } },
                secondary: { noWrap: true, sx: { color: Palette.textMuted } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
    );

  return (
    <BottomSheet title={t('chat.shareSheetTitle')} onClose={onDone}>
      {body}
    </BottomSheet>
  );
}
