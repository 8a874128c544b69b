/*
 * Draws the top of a group's info page: picture, name and description. One `isAdmin` flag picks
 * between two forms of the same content. For an admin the picture and the description become
 * buttons and a pencil follows the name; for others they stay inert. The component keeps no state
 * of its own: taps go out through `onChangePhoto` and `onEdit`, and new values come back in
 * through `conversation`.
 */
import Edit from '@mui/icons-material/Edit';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { GroupAvatar } from '../../../../views/GroupAvatar';
import type { ChatConversation } from '../../data';
import { chatPurple } from '../discussions/DiscussionRow';

/** The group's picture, name and description; an admin changes them from here. */
export function GroupInfoHeader(props: {
  conversation: ChatConversation;
  isAdmin: boolean;
  onChangePhoto: () => void;
  /**
   * Wired to both the pencil and the description, so either one leads to the same edit.
   */
  onEdit: () => void;
}) {
  const t = useTranslate();
  const { conversation, isAdmin } = props;
  // Built once because both branches below show it, inside a button for admins and bare for
  // others. The admin button is 76 by 76, twice this radius of 38, so change the two together.
  const avatar = <GroupAvatar photoUrl={conversation.photoUrl} emoji={conversation.emoji} radius={38} />;
  // Missing and empty text are treated alike. Without a description a plain member gets no block
  // here, while an admin gets the muted italic placeholder, which can be tapped to write one.
  const description = conversation.description;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '16px', pt: '8px' }}>
      {isAdmin ? (
        <ButtonBase
          aria-label={t('chat.changePhoto')}
          onClick={props.onChangePhoto}
          sx={{ position: 'relative', borderRadius: '50%', width: 76, height: 76 }}
        >
          {avatar}
          <Box
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: chatPurple,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PhotoCamera sx={{ fontSize: 15, color: '#FFFFFF' }} />
          </Box>
        </ButtonBase>
      ) : (
        avatar
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, textAlign: 'center' }}>
          {conversation.name}
        </Typography>
        {isAdmin && (
          <IconButton
            aria-label={t('chat.editGroupTitle')}
            onClick={props.onEdit}
            sx={{ width: 48, height: 48, color: Palette.accent }}
          >
            <Edit fontSize="small" />
          </IconButton>
        )}
      </Box>
      {(description || isAdmin) && (
        <ButtonBase
          disabled={!isAdmin}
          onClick={props.onEdit}
          sx={{ minHeight: isAdmin ? 48 : undefined, px: '8px', borderRadius: '8px' }}
        >
          <Typography
            sx={{
              textAlign: 'center',
              color: description ? Palette.textSecondary : Palette.textMuted,
              fontStyle: description ? 'normal' : 'italic',
            }}
          >
            {description || t('chat.groupDescEmpty')}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
