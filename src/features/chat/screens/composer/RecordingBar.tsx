/*
 * Draws the fixed bar that covers the bottom of the screen during a voice recording. It keeps no
 * state: the snapshot supplies the status, level and time, and its buttons call the session
 * directly. Whether the recording is locked decides the layout, the hint and the control at the
 * right end. VoiceButton mounts it once the status is past 'idle' and 'starting'.
 */
import Close from '@mui/icons-material/Close';
import Lock from '@mui/icons-material/Lock';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { formatVoiceDuration } from '../attachments/attachmentRules';
import { composerButtonColor } from '../conversation/Composer';
import type { VoiceRecordingSession, VoiceRecordingSnapshot } from './voiceRecordingSession';

/**
 * The same red as the translucent rgba(239, 68, 68) halo below; change both together.
 */
const recordColor = '#EF4444';

/** Over the composer while recording: cancel, the red mark with the level, the time, lock or send. */
export function RecordingBar({
  snapshot,
  session,
}: {
  snapshot: VoiceRecordingSnapshot;
  session: VoiceRecordingSession;
}) {
  const t = useTranslate();
  // Any status other than 'locked' gets the held layout: the slide hint, a lock icon that is no
  // button, and 64 px of free space on the right for the 48 px microphone.
  const locked = snapshot.status === 'locked';
  // The halo around the red dot grows with the level: 0.5 gives a 5 px spread and 0 gives none.
  // The time is counted in seconds but the formatter is fed milliseconds, so 7 seconds go in as
  // 7000. The hint is the part that shrinks with an ellipsis on a narrow screen, thanks to
  // minWidth 0.
  return (
    <Box
      role="status"
      aria-label={t('chat.recording')}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        bgcolor: Palette.surface,
        borderTop: `1px solid ${Palette.border}`,
        px: '8px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        // The microphone stays under the finger while the recording is held.
        pr: locked ? '8px' : '64px',
      }}
    >
      <IconButton
        aria-label={t('chat.voiceCancel')}
        onClick={() => session.cancel()}
        sx={{ width: 48, height: 48, color: Palette.textMuted }}
      >
        <Close />
      </IconButton>
      <Box
        sx={{
          width: 12,
          height: 12,
          borderRadius: '6px',
          bgcolor: recordColor,
          boxShadow: `0 0 0 ${Math.round(snapshot.level * 10)}px rgba(239, 68, 68, 0.35)`,
          flexShrink: 0,
        }}
      />
      <Typography
        data-testid="recording-time"
        sx={{ fontWeight: 700, color: Palette.textPrimary, fontSize: 15 }}
      >
        {formatVoiceDuration(snapshot.seconds * 1000)}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: Palette.textMuted,
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {locked ? t('chat.recording') : t('chat.voiceSlideHint')}
      </Typography>
      {locked ? (
        <IconButton
          aria-label={t('chat.voiceSend')}
          disabled={snapshot.status !== 'locked'}
          onClick={() => void session.send()}
          sx={{
            width: 48,
            height: 48,
            bgcolor: composerButtonColor,
            color: '#FFFFFF',
            '&:hover': { bgcolor: composerButtonColor },
          }}
        >
          <Send />
        </IconButton>
      ) : (
        <Lock aria-hidden sx={{ color: Palette.textMuted, fontSize: 18 }} />
      )}
    </Box>
  );
}
