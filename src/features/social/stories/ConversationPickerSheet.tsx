/*
 * Draws a bottom sheet that lists conversations and reports the id of the one tapped. It keeps no
 * state: the caller opens it by passing a list and closes it by passing undefined, and each
 * outcome goes back through the one callback.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import type { ChatConversation } from '../../chat/data';
import { sheetPaperSx } from '../sheetStyle';

/** The pupil's conversations, to pick where a story is shared; closing answers none. */
export function ConversationPickerSheet(props: {
  /**
   * Undefined keeps the sheet closed; an empty array still opens it, with the heading alone.
   */
  conversations: readonly ChatConversation[] | undefined;
  /**
   * A tap only reports the id and does not hide the sheet, so the caller has to reset
   * `conversations` to undefined after either kind of answer.
   */
  onAnswer: (conversationId: string | undefined) => void;
}) {
  const t = useTranslate();
  return (
    <Drawer
      anchor="bottom"
      open={props.conversations !== undefined}
      onClose={() => props.onAnswer(undefined)}
      slotProps={{ paper: { sx: { ...sheetPaperSx(), maxHeight: '70%' } } }}
    >
      <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Typography component="h2" sx={{ px: '16px', py: '8px', fontWeight: 700 }}>
          {t('stories.shareToChat')}
        </Typography>
        {(props.conversations ?? []).map((conversation) => (
          <ListItemButton
            key={conversation.id}
            sx={{ minHeight: 48 }}
            onClick={() => props.onAnswer(conversation.id)}
          >
            <ListItemIcon sx={{ minWidth: 36, fontSize: 20 }}>{conversation.emoji}</ListItemIcon>
            <ListItemText primary={conversation.name} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
