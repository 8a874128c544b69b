/*
 * Shows a player's picture under a layer of controls and translates taps, buttons and the slider
 * into calls on the player. The picture is attached to an empty box, while what the controls
 * display comes back through `usePlayback`. The buttons for seeking, playing, speed and full
 * screen, and the slider, call `keepShown`, which shows the layer and restarts one shared hide
 * timer. A click that reaches the layer itself goes to `tap`, so the controls stop theirs from
 * bubbling up to it.
 */
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import Forward10Icon from '@mui/icons-material/Forward10';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay10Icon from '@mui/icons-material/Replay10';
import { Box, CircularProgress, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import type { TimerHandle } from '../../../platform/clock/types';
import { clockProvider, lifecycleProvider } from '../../../platform/providers';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { useAtomValue } from '../../../state/store';
import { brandPrimary } from '../../../theme/palette';
import { formatMinutesSeconds } from '../../../views/format/formatMinutesSeconds';
import { PlaybackSpeedPicker } from './PlaybackSpeedPicker';
import { doubleTapSeconds, seekTarget } from './playerControls';
import { SeekButton } from './SeekButton';
import { usePlayback } from './usePlayback';
import { useTranslate } from '../../../i18n/translate';

const hideAfterMs = 3_000;
const doubleTapMs = 300;

/**
 * The inline view of a player with the app's own controls. Hidden at first, the controls show
 * on a tap and hide after 3 s without use; a double tap on a side seeks 10 s.
 */
export function LessonVideoView({ player, onMinimize }: { player: VideoPlayer; onMinimize?: () => void }) {
  const t = useTranslate();
  const clock = useAtomValue(clockProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // While the duration is still 0, the slider below gets a maximum of 0.001 and a value of 0, so
  // that it still has a range.
  const playback = usePlayback(player);
  const fullscreenLabel = t(playback.fullscreen ? 'home.player.exitFullscreen' : 'home.player.fullscreen');
  // Held as state, not as a ref, so that the view renders again once the element exists and the
  // speed menu receives it as its container.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const surface = useRef<HTMLDivElement>(null);
  const [controlsShown, setControlsShown] = useState(false);
  const hideTimer = useRef<TimerHandle | undefined>(undefined);
  // `shown` is whether the controls were visible before the tap, which a double tap needs to undo
  // what its first half did.
  const lastTap = useRef<{ at: number; shown: boolean } | undefined>(undefined);

  useEffect(() => {
    // What `attach` returns serves as the effect's cleanup, so it runs at unmount and before
    // another player is attached.
    if (!surface.current) return;
    return player.attach(surface.current);
  }, [player]);
  // The screen is kept on for as long as the view is mounted, also while paused; the returned
  // function ends it.
  useEffect(() => player.keepAwake(), [player]);
  // Sent to the background, the lesson pauses, and stays paused on return.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'hidden' || state === 'paused') player.pause();
      }),
    [lifecycle, player],
  );

  // Clearing the old timer first leaves a single one pending: uses at 0 s and 2 s hide the layer
  // at 5 s, not at 3 s.
  const keepShown = useCallback(() => {
    clock.clearTimeout(hideTimer.current);
    setControlsShown(true);
    hideTimer.current = clock.setTimeout(() => setControlsShown(false), hideAfterMs);
  }, [clock]);
  // Without this a pending timer would outlive the view.
  useEffect(() => () => clock.clearTimeout(hideTimer.current), [clock]);

  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const now = clock.now();
    const previous = lastTap.current;
    const box = event.currentTarget.getBoundingClientRect();
    const seconds = doubleTapSeconds(event.clientX - box.left, box.width);
    // Two taps 299 ms apart are a pair, 300 ms apart are not. The side is taken from the second
    // tap, and where it gives 0 seconds the tap counts as a single one.
    if (previous && now - previous.at < doubleTapMs && seconds !== 0) {
      // Forgotten, so that a third quick tap starts a new pair instead of seeking again.
      lastTap.current = undefined;
      // Read from the player itself, because the rendered `playback` values may be older than this
      // click.
      const { position, duration } = player.state;
      player.seek(seekTarget(position, seconds, duration));
      // The first tap has already flipped the controls. If they were hidden, it showed them and
      // they are hidden again here; if they were shown, it hid them and they come back with a
      // fresh 3 s.
      if (previous.shown) keepShown();
      else setControlsShown(false);
      return;
    }
    lastTap.current = { at: now, shown: controlsShown };
    if (controlsShown) {
      clock.clearTimeout(hideTimer.current);
      setControlsShown(false);
    } else keepShown();
  };

  const toggleFullscreen = () => {
    keepShown();
    if (!root) return;
    // Browsers may refuse full screen; the rejection is swallowed, and the button's icon and label
    // follow the player's reported state, not the click.
    (playback.fullscreen ? player.exitFullscreen() : player.enterFullscreen(root)).catch(() => undefined);
  };

  const shown = controlsShown;
  return (
    <Box
      ref={setRoot}
      data-testid="lesson-video"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: '#000',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <Box ref={surface} sx={{ position: 'absolute', inset: 0 }} />
      {playback.buffering && (
        <CircularProgress
          aria-label={t('common.loading')}
          sx={{ position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 20px)', color: '#fff' }}
        />
      )}
      <Box
        onClick={tap}
        data-testid="lesson-video-controls"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: shown ? 'rgba(0, 0, 0, 0.4)' : 'transparent',
          transition: 'background-color 300ms',
          '& .player-controls': {
            opacity: shown ? 1 : 0,
            visibility: shown ? 'visible' : 'hidden',
            transition: 'opacity 300ms, visibility 300ms',
          },
        }}
      >
        {/* At the right: pages put their own back button at the top left of the video. */}
        <Box
          className="player-controls"
          sx={{ height: 56, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {onMinimize && (
            <Tooltip title={t('home.player.minimize')}>
              <IconButton
                aria-label={t('home.player.minimize')}
                onClick={(event) => {
                  // Otherwise the click would reach `tap` on the layer around and count as a tap
                  // on the video.
                  event.stopPropagation();
                  onMinimize();
                }}
                sx={{ color: '#fff', '& svg': { fontSize: 28 } }}
              >
                <CloseFullscreenIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Box
          className="player-controls"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          <SeekButton player={player} seconds={-10} icon={<Replay10Icon />} onUse={keepShown} />
          <IconButton
            aria-label={t(playback.playing ? 'home.player.pause' : 'home.player.play')}
            onClick={(event) => {
              // Bubbling to `tap` would hide the controls that `keepShown` is about to keep.
              event.stopPropagation();
              keepShown();
              player.playOrPause();
            }}
            sx={{ color: '#fff', width: 64, height: 64, '& svg': { fontSize: 56 } }}
          >
            {playback.playing ? <PauseIcon /> : <PlayArrowIcon />}
          </IconButton>
          <SeekButton player={player} seconds={10} icon={<Forward10Icon />} onUse={keepShown} />
        </Box>
        <Box
          className="player-controls"
          sx={{ height: 48, pl: 2, pr: 1, display: 'flex', alignItems: 'center' }}
        >
          <Typography sx={{ color: '#fff', fontSize: 13, fontVariantNumeric: 'tabular-nums' }}>
            {formatMinutesSeconds(playback.position)} / {formatMinutesSeconds(playback.duration)}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <PlaybackSpeedPicker player={player} onUse={keepShown} container={root} />
          <Tooltip title={fullscreenLabel}>
            <IconButton
              aria-label={fullscreenLabel}
              onClick={(event) => {
                event.stopPropagation();
                toggleFullscreen();
              }}
              sx={{ color: '#fff' }}
            >
              {playback.fullscreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
            </IconButton>
          </Tooltip>
        </Box>
        <Box
          className="player-controls"
          onClick={(event) => event.stopPropagation()}
          sx={{ height: 36, px: 1.5, display: 'flex', alignItems: 'center' }}
        >
          <Slider
            aria-label={t('home.player.position')}
            size="small"
            min={0}
            max={Math.max(playback.duration, 0.001)}
            step={0.1}
            value={Math.min(playback.position, playback.duration)}
            onChange={(_event, value) => {
              // Called at each step of a drag, so the bar does not vanish under the finger while
              // the video follows.
              keepShown();
              player.seek(value);
            }}
            sx={{
              color: brandPrimary,
              height: 2.4,
              py: '17px',
              '& .MuiSlider-rail': { bgcolor: 'rgba(255, 255, 255, 0.24)', opacity: 1 },
              '& .MuiSlider-thumb': { width: 12.8, height: 12.8 },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
