/*
 * Turns pointer events on the microphone into calls on the recording session. A press starts it,
 * moves report the distance from the press point, and a release or a cancel ends the hold. The
 * session's snapshot comes back to scale the button and to show the recording bar.
 */
import Mic from '@mui/icons-material/Mic';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { composerButtonColor } from '../conversation/Composer';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { RecordingBar } from './RecordingBar';
import { useVoiceRecording } from './useVoiceRecording';

/** The composer's microphone: hold to record, slide left to cancel, slide up to lock. */
export function VoiceButton({ state, disabled }: { state: ConversationScreenState; disabled: boolean }) {
  const t = useTranslate();
  const { session, snapshot } = useVoiceRecording(state);
  // Where the press began, null between presses so that plain hovering sends no moves to the
  // session.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const holding = snapshot.status === 'starting' || snapshot.status === 'recording';

  // With touchAction 'none' a slide is not taken over as a scroll, which would fire pointercancel
  // and drop the recording.
  return (
    <>
      <Box
        component="button"
        type="button"
        aria-label={t('chat.voiceHold')}
        title={t('chat.voiceHold')}
        disabled={disabled}
        onPointerDown={(event) => {
          if (disabled) return;
          // Keeps move and release events coming here once the pointer has left the 48 px button.
          event.currentTarget.setPointerCapture(event.pointerId);
          origin.current = { x: event.clientX, y: event.clientY };
          void session.press();
        }}
        onPointerMove={(event) => {
          // Measured from the press, not from the last move: pressed at x 300 and now at 220 gives
          // -80. Upward is negative too.
          if (origin.current)
            session.move(event.clientX - origin.current.x, event.clientY - origin.current.y);
        }}
        onPointerUp={() => {
          origin.current = null;
          void session.release();
        }}
        onPointerCancel={() => {
          // The browser took the pointer away, so the recording is cancelled rather than released.
          origin.current = null;
          session.cancel();
        }}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          border: 'none',
          borderRadius: '24px',
          bgcolor: composerButtonColor,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          transform: holding ? 'scale(1.25)' : 'none',
          transition: 'transform 120ms',
          position: 'relative',
          zIndex: 2,
          '&:disabled': { opacity: 0.6 },
        }}
      >
        <Mic sx={{ fontSize: 22 }} />
      </Box>
      {snapshot.status !== 'idle' && snapshot.status !== 'starting' && (
        <RecordingBar snapshot={snapshot} session={session} />
      )}
    </>
  );
}
