/*
 * Plays one voice message inside its bubble. The recording downloads as soon as the player is
 * shown, its local file becomes a URL, and that URL is loaded into a playback object which lives
 * as long as the component. Everything on screen is drawn from the playback's snapshot, while the
 * controls call back into the playback. The marks of played messages are shared with other players
 * through a store, apart from the playback itself.
 */
import GraphicEqOutlined from '@mui/icons-material/GraphicEqOutlined';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import type { MessagePartProps } from '../bubble/messageViews';
import {
  formatVoiceDuration,
  nextVoiceSpeed,
  voiceContainerType,
  voiceDurationUnknown,
} from './attachmentRules';
import { useAttachmentState, usePlayedVoices } from './attachmentHooks';
import { useLocalFileUrl } from '../../../../views/useLocalFileUrl';
import { VoicePlayback } from './voicePlayback';

/** A voice message: play and pause, seek, speed, and a dot until the receiver first plays it. */
export function VoiceMessagePlayer({ message, isMine }: MessagePartProps) {
  const t = useTranslate();
  const downloads = useAtomValue(attachmentDownloadsProvider);
  const source = message.filePath ?? '';
  // A source that is not a web link is neither downloaded nor given a path, so no URL is loaded
  // for it.
  const isLink = source.startsWith('http');
  const state = useAttachmentState(message.id);
  useEffect(() => {
    if (isLink) void downloads.download(message.id, source);
  }, [downloads, isLink, message.id, source]);
  const localPath = isLink ? (state.status === 'ready' ? state.localPath : null) : null;
  // The type is passed as a function of the bytes, not as a fixed string, because the file name
  // does not tell which container the recording uses.
  const file = useLocalFileUrl(localPath, voiceContainerType);
  // The initializer function runs once per mounted player. Building the object directly in the
  // render would give a new playback each time and lose the position and the subscription.
  const [playback] = useState(() => new VoicePlayback());
  const url = file.status === 'shown' ? file.url : null;
  // The cleanup runs before another URL is loaded and when the player unmounts, so the old sound
  // is unloaded first in both cases.
  useEffect(() => {
    if (url === null) return;
    playback.load(url);
    return () => playback.unload();
  }, [playback, url]);
  const snap = useSyncExternalStore(playback.subscribe, playback.getSnapshot);
  const { played, markPlayed } = usePlayedVoices();
  // One's own messages never carry the dot, whatever the stored marks say.
  const unplayed = !isMine && !played.has(message.id);
  const color = isMine ? '#FFFFFF' : Palette.textPrimary;
  const faint = isMine ? 'rgba(255, 255, 255, 0.85)' : Palette.textMuted;
  // A duration of 0 means it is not known yet, and the slider is disabled for the same reason.
  // Otherwise the elapsed time shows once playback has moved, and the full length before that: for
  // 65000 ms, "01:05" at position 0 and "00:04" at position 4999.
  const time =
    snap.duration === 0
      ? voiceDurationUnknown
      : formatVoiceDuration(snap.position > 0 ? snap.position : snap.duration);

  const toggle = () => {
    // `snap.playing` is the state before the toggle, so a message is marked when it starts, not
    // when it is paused. Marking it again on a later start changes nothing.
    if (!snap.playing && !isMine) markPlayed(message.id);
    void playback.toggle();
  };

  return (
    <Box
      data-testid="voice-player"
      data-duration-ms={snap.duration}
      sx={{ width: 230, display: 'flex', alignItems: 'center', gap: '4px' }}
    >
      <IconButton
        aria-label={t(snap.playing ? 'chat.voicePause' : 'chat.voicePlay')}
        disabled={!snap.loaded}
        onClick={toggle}
        sx={{ width: 48, height: 48, color, '&.Mui-disabled': { color: faint } }}
      >
        {snap.playing ? <Pause /> : <PlayArrow />}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Slider
          size="small"
          aria-label={t('chat.voiceSeek')}
          value={snap.duration === 0 ? 0 : snap.position / snap.duration}
          min={0}
          max={1}
          step={0.001}
          disabled={snap.duration === 0}
          onChange={(_, value) => playback.seek(value as number)}
          sx={{ color, py: '10px', '& .MuiSlider-rail': { opacity: 0.35 } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '-6px' }}>
          <GraphicEqOutlined sx={{ fontSize: 16, color: unplayed ? Palette.accent : faint }} />
          <Typography data-testid="voice-time" sx={{ fontSize: 12, color: faint }}>
            {time}
          </Typography>
          {unplayed && (
            <Box
              data-testid="voice-unplayed"
              sx={{ width: 8, height: 8, borderRadius: '4px', bgcolor: Palette.accent }}
            />
          )}
        </Box>
      </Box>
      <ButtonBase
        aria-label={t('chat.voiceSpeed')}
        disabled={!snap.loaded}
        onClick={() => playback.setRate(nextVoiceSpeed(snap.rate))}
        sx={{ minWidth: 48, height: 48, borderRadius: '24px', color, fontSize: 13, fontWeight: 700 }}
      >
        {`${snap.rate}×`}
      </ButtonBase>
    </Box>
  );
}
