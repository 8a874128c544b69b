/*
 * Opens a full-screen camera page and turns what the camera reads into one answer for the parent.
 * The dialog mounts the scanner body only while it is open, and the body starts the camera once
 * its video element exists. Each batch of texts goes through usernameFromScannedTexts: a valid
 * username is handed to onAnswer, anything else shows a message and scanning goes on. Unmounting
 * the body is what releases the camera.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { usernameFromScannedTexts } from './contactQrCode';

/**
 * The dark shadow keeps the white text readable over a bright camera picture.
 */
const hintSx = {
  color: '#FFFFFF',
  fontWeight: 600,
  textAlign: 'center',
  textShadow: '0 0 6px #000000',
} as const;

/** The camera's live view, read until the first valid contact code; mounted while the page is open. */
function ScannerBody({ onAnswer }: { onAnswer: (username: string | undefined) => void }) {
  const t = useTranslate();
  const camera = useAtomValue(platformProvider).qrCamera;
  const video = useRef<HTMLVideoElement>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Holds the newest callback, so the camera effect can call it without listing it as a
  // dependency. Otherwise a parent passing a new function on each render would restart the camera
  // each time.
  const answer = useRef(onAnswer);
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    answer.current = onAnswer;
  });

  useEffect(() => {
    // The camera may report again before the parent closes the page; this flag drops those later
    // reads.
    let handled = false;
    // Starting the camera is asynchronous, so the page can close before the session arrives. The
    // flag tells the late handler to stop that session at once, since the cleanup had nothing to
    // stop yet.
    let gone = false;
    let stop: (() => void) | undefined;
    const onCodes = (texts: string[]) => {
      if (handled) return;
      const username = usernameFromScannedTexts(texts);
      // A readable code of another form, such as "vorel:join:alice", only sets the message.
      if (username === null) {
        setProblem('contacts.scanNotContact');
        return;
      }
      // Set before the callback runs, so nothing the callback triggers can lead to a second
      // answer.
      handled = true;
      answer.current(username);
    };
    // A refused or missing camera ends in the second handler, which stays silent once the page is
    // gone.
    if (video.current)
      camera.start(video.current, onCodes).then(
        (session) => (gone ? session.stop() : (stop = () => session.stop())),
        () => !gone && setProblem('contacts.cameraUnavailable'),
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [camera]);

  return (
    <>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={t('common.back')}
            onClick={() => onAnswer(undefined)}
            sx={{ width: 48, height: 48, color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography id="qr-scanner-title" component="h1" sx={{ ml: '8px', fontSize: 18, fontWeight: 700 }}>
            {t('contacts.scanTitle')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, bgcolor: '#000000', overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 220,
            height: 220,
            transform: 'translate(-50%, -50%)',
            border: '3px solid #FFFFFF',
            borderRadius: '16px',
          }}
        />
        <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: 40 }}>
          {problem && (
            <Typography role="alert" sx={{ ...hintSx, mb: '12px', color: '#FFD54F' }}>
              {t(problem)}
            </Typography>
          )}
          <Typography sx={hintSx}>{t('contacts.scanHint')}</Typography>
        </Box>
      </Box>
    </>
  );
}

/**
 * The camera page that reads a classmate's code: it answers the first valid contact code's
 * username once, or nothing when the pupil goes back.
 */
export function QrScannerDialog({
  open,
  onAnswer,
}: {
  /**
   * The parent owns this flag: an answer doesn't close the page until the parent sets it to false.
   */
  open: boolean;
  /**
   * Undefined means the pupil left by the back button or by dismissing the dialog.
   */
  onAnswer: (username: string | undefined) => void;
}) {
  return (
    <Dialog fullScreen open={open} onClose={() => onAnswer(undefined)} aria-labelledby="qr-scanner-title">
      {open && <ScannerBody onAnswer={onAnswer} />}
    </Dialog>
  );
}
