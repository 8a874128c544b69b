/*
 * Shows a button with the number of viewers and, on a tap, a bottom sheet with their names. The
 * button hands the opening of the sheet to the `runPaused` it was given, so the story's bar stands
 * still until the sheet is answered. Button and sheet read the same list and the same title, and
 * so agree on the count.
 */
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import type { Story } from '../feed/story';
import { storyViewersProvider } from '../feed/storyProviders';
import { sheetPaperSx } from '../sheetStyle';
import { StoryAuthorAvatar } from './StoryAuthorAvatar';
import { StoryActionButton } from './StoryActionButton';

/**
 * "Seen by" on the pupil's own story. The backend answers the views of a story only to its
 * author, and the viewer shows this button only on the pupil's own stories.
 */
export function StoryViewersList(props: {
  story: Story;
  /**
   * Has to keep the pause until the given promise settles, which here happens when the sheet is
   * closed.
   */
  runPaused: (action: () => Promise<unknown>) => Promise<void>;
}) {
  const t = useTranslate();
  // Asked for by story id, so moving to another own story reads that story's viewers.
  const viewers = useLoadable(storyViewersProvider(props.story.id));
  // The answer type is `never` because nothing can be chosen here; closing answers undefined,
  // which ends the pause.
  const sheet = useAnswerDialog<string[], never>();
  // Loading, a failed load and a story without an entry all give an empty list, shown as a count
  // of 0 and the text for no viewers. The rows below add the index to their keys because two
  // viewers can have the same name.
  const names = viewers.state === 'hasData' ? (viewers.data.get(props.story.id) ?? []) : [];
  const title = t('stories.seenBy', { n: names.length });
  return (
    <>
      <StoryActionButton
        icon={Visibility}
        label={title}
        onClick={() => void props.runPaused(() => sheet.ask(names))}
      />
      <Drawer
        anchor="bottom"
        open={sheet.request !== undefined}
        onClose={() => sheet.answer(undefined)}
        slotProps={{ paper: { sx: { ...sheetPaperSx(), maxHeight: '70%' } } }}
      >
        <Box sx={{ py: '12px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
          <Typography component="h2" sx={{ px: '16px', py: '8px', fontWeight: 700 }}>
            {title}
          </Typography>
          {names.length === 0 ? (
            <Typography sx={{ px: '16px', py: '8px', color: Palette.textMuted }}>
              {t('stories.seenByNone')}
            </Typography>
          ) : (
            <List dense>
              {names.map((name, i) => (
                <ListItem key={`${i}-${name}`}>
                  <ListItemAvatar sx={{ minWidth: 44 }}>
                    <StoryAuthorAvatar name={name} radius={16} />
                  </ListItemAvatar>
                  <ListItemText primary={name} />
                </ListItem>
              ))}
            </List>
          )}
        </Box>
      </Drawer>
    </>
  );
}
