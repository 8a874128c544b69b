/*
 * Holds the strips that appear above the composer or instead of it: the message being answered,
 * the notice that a message is being edited, the mention suggestions and a plain line of text.
 * They keep no state of their own; what they show comes in as props, and taps go back through
 * callbacks. The two banners and the plain line share one bar style, and the banners share one
 * close button.
 */
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { UserAvatar } from '../../../../views/UserAvatar';
import type { ChatMember } from '../../data/chatMember';
import type { ChatMessage } from '../../data/chatMessage';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';

/**
 * Declared as const so that values such as 'center' keep their literal types when the object is
 * passed to sx or spread into another style.
 */
const barSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  px: '12px',
  py: '6px',
  bgcolor: Palette.surface,
  borderTop: `1px solid ${Palette.border}`,
} as const;

/**
 * Only reports the tap. The owner decides what closing means: ComposerArea clears the reply for
 * one banner and cancels the edit for the other.
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  const t = useTranslate();
  return (
    <IconButton
      aria-label={t('chat.closeTooltip')}
      onClick={onClick}
      sx={{ width: 48, height: 48, color: Palette.textMuted }}
    >
      <Close />
    </IconButton>
  );
}

/** The message the next send answers; in a group, a long press on send answers in private. */
export function ReplyBanner(props: {
  target: ChatMessage;
  ownId: string;
  isDirect: boolean;
  onClose: () => void;
}) {
  const t = useTranslate();
  const { target } = props;
  // Decides two things: the name shown, which is a translated word for oneself instead of the
  // sender's name, and whether the private hint makes sense.
  const own = target.senderId === props.ownId;
  // The private hint needs both a group and somebody else's message; in a direct chat, or when
  // answering oneself, there is nobody to turn to in private. The text column has minWidth 0
  // because a flex item otherwise refuses to shrink below its content, and the one-line snippet
  // would push the close button out instead of being cut.
  return (
    <Box sx={barSx} data-testid="reply-banner">
      <Box sx={{ width: 3, height: 44, bgcolor: Palette.accent, borderRadius: '2px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 12, color: Palette.accent }}>
          {t('chat.replyBannerPrefix', { name: own ? t('chat.replyToSelf') : target.senderName })}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: Palette.textSecondary }}>
          {messagePreviewSnippet(target)}
        </Typography>
        {!props.isDirect && !own && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Lock sx={{ fontSize: 12, color: Palette.textMuted }} />
            <Typography sx={{ fontSize: 10.5, color: Palette.textMuted }}>
              {t('chat.holdToSendPrivate')}
            </Typography>
          </Box>
        )}
      </Box>
      <CloseButton onClick={props.onClose} />
    </Box>
  );
}

/**
 * Says only that an edit is going on. The text being edited is in the composer's field, so it is
 * not repeated here.
 */
export function EditBanner({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  return (
    <Box sx={barSx}>
      <Edit sx={{ color: Palette.accent }} />
      <Typography sx={{ flex: 1, fontWeight: 700, color: Palette.accent }}>
        {t('chat.editBannerLabel')}
      </Typography>
      <CloseButton onClick={onClose} />
    </Box>
  );
}

/** Members offered for the @ being typed. */
export function MentionList({
  members,
  onPick,
}: {
  members: readonly ChatMember[];
  /**
   * Receives the whole member; the list neither changes the text nor closes itself. It disappears
   * when the state has no more suggestions.
   */
  onPick: (member: ChatMember) => void;
}) {
  // Rows are at least 48 px high in a list of at most 220 px, so about four fit before it scrolls.
  // A long group therefore cannot push the conversation off the screen.
  return (
    <List
      sx={{
        bgcolor: Palette.surface,
        maxHeight: 220,
        overflowY: 'auto',
        borderTop: `1px solid ${Palette.border}`,
      }}
    >
      {members.map((member) => (
        <ListItemButton key={member.id} onClick={() => onPick(member)} sx={{ gap: '12px', minHeight: 48 }}>
          <UserAvatar imageUrl={member.avatarUrl} initials={initialsOf(member.name)} radius={16} />
          <Typography>{member.name}</Typography>
        </ListItemButton>
      ))}
    </List>
  );
}

/** A line in place of the composer (read-only announcement, left group). */
export function ComposerNotice({ text }: { text: string }) {
  // The order of the style keys matters: the spread comes first so that the paddings below replace
  // the bar's 6 px, and pb comes after py to replace its lower half. This line stands where the
  // composer would, so it has to leave room for the bottom safe area itself.
  return (
    <Box
      sx={{ ...barSx, justifyContent: 'center', py: '14px', pb: 'calc(14px + env(safe-area-inset-bottom))' }}
    >
      <Typography sx={{ color: Palette.textMuted, textAlign: 'center', fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}
