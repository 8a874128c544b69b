/*
 * Draws the quoted sender and text inside a reply's bubble as one wide button with a coloured bar
 * at its start. The quote comes from the copies stored on the reply itself, so the original
 * message need not be loaded to show it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../../theme/palette';
import { lineClamp } from '../../../../views/lineClamp';
import type { ChatMessage } from '../../data/chatMessage';

/** The message a reply answers; a tap jumps to it. */
export function QuotedReply({
  message,
  isMine,
  onOpen,
}: {
  /**
   * The reply, not the message it quotes; a missing sender or text is drawn as an empty line.
   */
  message: ChatMessage;
  isMine: boolean;
  /**
   * Without it the quote is still drawn as a button, but a tap does nothing.
   */
  onOpen?: () => void;
}) {
  // White on the sender's own coloured bubble, where the bar and name share it; the accent colour
  // elsewhere.
  const accent = isMine ? '#FFFFFF' : Palette.accent;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        width: '100%',
        minHeight: 48,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: isMine ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)',
      }}
    >
      <Box sx={{ width: 3, bgcolor: accent, flexShrink: 0 }} />
      <Box sx={{ px: '8px', py: '4px', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 12, color: accent }}>
          {message.replyToSender ?? ''}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: isMine ? 'rgba(255, 255, 255, 0.85)' : Palette.textSecondary,
            ...lineClamp(4),
          }}
        >
          {message.replyToText ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
