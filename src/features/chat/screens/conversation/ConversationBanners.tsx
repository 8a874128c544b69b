/*
 * Draws three strips of the conversation screen: the pinned message, the quick reactions and the
 * notice for a blocked partner. They keep no state of their own and read nothing from the store:
 * what they show comes in as props or from the shared emoji list, and a tap goes straight out
 * through a callback. Whether a strip is shown at all, and what follows a tap, is decided by the
 * component that places it.
 */
import Block from '@mui/icons-material/Block';
import Close from '@mui/icons-material/Close';
import PushPin from '@mui/icons-material/PushPin';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { reactionEmojis } from '../actions/messageActionRules';

/** The pinned message: a tap shows it, the cross unpins it for everyone. */
export function PinnedBanner(props: { preview: string; onOpen: () => void; onUnpin: () => void }) {
  // The open area and the cross are sibling buttons, not one inside the other, so a tap on the
  // cross never also calls `onOpen`. The two `minWidth: 0` settings let the one-line preview
  // shrink and end in an ellipsis; without them a long text would push the cross out of the row.
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: Palette.surface,
        borderBottom: `1px solid ${Palette.border}`,
      }}
    >
      <ButtonBase
        onClick={props.onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '10px',
          px: '12px',
          py: '6px',
          minHeight: 48,
        }}
      >
        <PushPin sx={{ fontSize: 18, color: Palette.accent }} />
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 11, color: Palette.accent }}>
            {t('chat.pinnedMessage')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: Palette.textSecondary }}>
            {props.preview}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={t('chat.unpinMessage')}
        onClick={props.onUnpin}
        sx={{ width: 48, height: 48, color: Palette.textMuted }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

/** The six quick reactions under the selection bar. */
export function ReactionBar({ onReact }: { onReact: (emoji: string) => void }) {
  // Each emoji is at once the React key, the spoken label and the value handed to `onReact`, so
  // the list must not hold the same one twice.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        bgcolor: Palette.surface,
        py: '4px',
        borderBottom: `1px solid ${Palette.border}`,
      }}
    >
      {reactionEmojis.map((emoji) => (
        <IconButton
          key={emoji}
          aria-label={emoji}
          onClick={() => onReact(emoji)}
          sx={{ width: 48, height: 48, fontSize: 26 }}
        >
          {emoji}
        </IconButton>
      ))}
    </Box>
  );
}

/** In place of the composer while the partner is blocked. */
export function BlockedBanner({ name, onUnblock }: { name: string; onUnblock: () => void }) {
  const t = useTranslate();
  // `pb` stands after `py` and replaces its bottom half: with a safe-area inset of 34 px the
  // padding is 8 px above and 42 px below, which keeps the button clear of the system's bottom
  // edge.
  return (
    <Box
      data-testid="blocked-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        py: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: Palette.surface,
        borderTop: `1px solid ${Palette.border}`,
      }}
    >
      <Block sx={{ color: Palette.danger }} />
      <Typography sx={{ flex: 1, fontSize: 14, color: Palette.textSecondary }}>
        {t('chat.blockedBanner', { name })}
      </Typography>
      <Button onClick={onUnblock} sx={{ minHeight: 48, color: Palette.accent, fontWeight: 700 }}>
        {t('chat.unblockAction')}
      </Button>
    </Box>
  );
}
