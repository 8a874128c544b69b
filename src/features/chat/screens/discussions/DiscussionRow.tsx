/*
 * Draws one conversation of the list and separates a tap, which opens it, from a long press, which
 * opens its menu. What it shows comes ready-made in the props; the row itself keeps only the state
 * of the current press, in refs. Pointer down starts a timer, and movement, release or leaving
 * stops it. If the timer fires first, it marks the press so that the click that follows does not
 * open the conversation as well.
 */
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import Group from '@mui/icons-material/Group';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import PushPin from '@mui/icons-material/PushPin';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue } from '../../../../state/store';
import { lightenInDarkMode } from '../../../../theme/lightenInDarkMode';
import { Palette, paletteProvider } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { GroupAvatar } from '../../../../views/GroupAvatar';
import { PresenceAvatar } from '../../../../views/PresenceAvatar';
import type { ChatConversation } from '../../data/chatConversation';
import { attachmentKindIcons } from './attachmentKindIcon';
import type { DiscussionPreview } from './discussionPreview';

export const chatPurple = '#6D3FD9';
/**
 * Used in turn by `index`, so with eight colours the row at index 8 gets the first one again. The
 * colour belongs to the position and not to the conversation.
 */
const rowColors = ['#6D3FD9', '#C2410C', '#1D4ED8', '#15803D', '#B45309', '#BE123C', '#0E7490', '#4D7C0F'];
/**
 * A press held this long opens the menu; a shorter one is left to the click handler.
 */
const longPressMs = 450;
/**
 * Fingers tremble, so a small movement must not end a long press.
 */
const longPressSlopPx = 10;

export interface DiscussionRowProps {
  conversation: ChatConversation;
  /**
   * Must not be negative: the remainder would be negative too and would find no colour.
   */
  index: number;
  unread: number;
  muted: boolean;
  partnerOnline: boolean;
  pinned: boolean;
  preview: DiscussionPreview;
  /**
   * Already formatted; the row shows it as it stands.
   */
  timeLabel: string;
  onOpen: () => void;
  onMenu: () => void;
}

/**
 * One line whose marks depend on the kind of preview: a clock for a pending message, one or two
 * ticks for the last one according to its read mark, and a coloured prefix for a draft. The text
 * truncates while the icons keep their size, which needs `minWidth: 0` on the flex box.
 */
function PreviewLine({ preview, unread }: { preview: DiscussionPreview; unread: boolean }) {
  const t = useTranslate();
  const base = {
    color: unread ? Palette.textPrimary : Palette.textSecondary,
    fontWeight: unread ? 600 : 400,
    fontSize: 14,
  };
  const iconSx = { fontSize: 15, color: Palette.textMuted, flexShrink: 0 };
  // A draft never shows an attachment icon; testing the kind first also narrows the type before
  // `icon` is read.
  const KindIcon = preview.kind !== 'draft' && preview.icon ? attachmentKindIcons[preview.icon] : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      {preview.kind === 'pending' && <Schedule sx={iconSx} />}
      {preview.kind === 'last' && preview.readMark === 'readByAll' && (
        <DoneAll sx={{ ...iconSx, color: Palette.accent }} />
      )}
      {preview.kind === 'last' && preview.readMark === 'sent' && <Done sx={iconSx} />}
      {KindIcon && <KindIcon sx={iconSx} />}
      <Typography
        noWrap
        sx={{ ...base, fontStyle: preview.kind === 'last' && preview.italic ? 'italic' : 'normal' }}
      >
        {preview.kind === 'draft' && (
          <Box
            component="span"
            sx={{ color: Palette.accent, fontWeight: 700 }}
          >{`${t('chat.draft')} : `}</Box>
        )}
        {preview.text}
      </Typography>
    </Box>
  );
}

/** One conversation of the list: avatar, name, preview, time, badges. */
export function DiscussionRow(props: DiscussionRowProps) {
  const { isDark } = useAtomValue(paletteProvider);
  const { conversation, unread } = props;
  // Refs, because these values must survive a render between two pointer events and changing them
  // needs no redraw.
  const timer = useRef<number | undefined>(undefined);
  // True once the timer of the current press has fired.
  const pressed = useRef(false);
  const pressedAt = useRef({ x: 0, y: 0 });
  // Colours the initials and, at 18% opacity, the disc behind them.
  const color = lightenInDarkMode(rowColors[props.index % rowColors.length], isDark);
  const hasUnread = unread >= 1;
  // A photo comes first; without one, a direct conversation shows the initials of its name and a
  // group its emoji. The 52-pixel disc matches the photo's radius of 26, so names line up from row
  // to row.
  const avatar = conversation.photoUrl ? (
    <GroupAvatar photoUrl={conversation.photoUrl} emoji={conversation.emoji} radius={26} />
  ) : (
    <Box
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        bgcolor: alpha(color, 0.18),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {conversation.isDirect ? (
        <Typography sx={{ fontWeight: 700, fontSize: 18, color }}>{initialsOf(conversation.name)}</Typography>
      ) : (
        <Typography sx={{ fontSize: 24 }}>{conversation.emoji}</Typography>
      )}
    </Box>
  );
  // Harmless when no timer is running or it has already fired. It leaves `pressed` alone, because
  // the click handler still has to read it after the release.
  const cancel = () => window.clearTimeout(timer.current);
  // The right-hand column puts unread messages first: their badge replaces the member count, which
  // shows only for a group that is neither unread nor pinned. Muting keeps the number but greys
  // the badge and the time.
  return (
    <ButtonBase
      data-testid="discussion-row"
      onPointerDown={(event) => {
        // Cleared at the start of each press; otherwise one long press would block the taps after
        // it.
        pressed.current = false;
        pressedAt.current = { x: event.clientX, y: event.clientY };
        timer.current = window.setTimeout(() => {
          pressed.current = true;
          props.onMenu();
        }, longPressMs);
      }}
      onPointerMove={(event) => {
        // A swipe or a scroll is no long press.
        const moved = Math.hypot(event.clientX - pressedAt.current.x, event.clientY - pressedAt.current.y);
        // Measured in a straight line from where the press began: 6 across and 8 down is exactly
        // 10 and still counts as holding still, anything beyond cancels.
        if (moved > longPressSlopPx) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The browser can send a click after a long press is released; without this test the
        // conversation would open behind its menu.
        if (!pressed.current) props.onOpen();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '10px',
        textAlign: 'start',
        WebkitTouchCallout: 'none',
      }}
    >
      <PresenceAvatar online={props.partnerOnline} dotSize={13}>
        {avatar}
      </PresenceAvatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, color: Palette.textPrimary }}>
            {conversation.name}
          </Typography>
          {props.muted && <NotificationsOff sx={{ fontSize: 15, color: Palette.textMuted }} />}
        </Box>
        <PreviewLine preview={props.preview} unread={hasUnread} />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}
      >
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: hasUnread ? 700 : 400,
            color: hasUnread && !props.muted ? Palette.accent : Palette.textMuted,
          }}
        >
          {props.timeLabel}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 22 }}>
          {props.pinned && <PushPin sx={{ fontSize: 15, color: Palette.textMuted }} />}
          {hasUnread ? (
            <Box
              data-testid="unread-badge"
              sx={{
                minWidth: 22,
                height: 22,
                px: '6px',
                borderRadius: '11px',
                bgcolor: props.muted ? Palette.textMuted : chatPurple,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 12 }}>{unread}</Typography>
            </Box>
          ) : (
            !conversation.isDirect &&
            !props.pinned && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', color: Palette.textMuted }}>
                <Group sx={{ fontSize: 15 }} />
                <Typography sx={{ fontSize: 12, color: Palette.textMuted }}>
                  {conversation.memberIds.length}
                </Typography>
              </Box>
            )
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
