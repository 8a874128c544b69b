import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { seekTarget } from './playerControls';

/** Moves the player by `seconds` (±10), within the media. */
export function SeekButton({
  player,
  seconds,
  icon,
  onUse,
}: {
  player: VideoPlayer;
  seconds: number;
  icon: ReactNode;
  /** Any use of a control keeps the control layer shown. */
  onUse?: () => void;
}) {
  const label = seconds < 0 ? 'Reculer 10s' : 'Avancer 10s';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          onUse?.();
          const { position, duration } = player.state;
          player.seek(seekTarget(position, seconds, duration));
        }}
        sx={{ color: '#fff', '& svg': { fontSize: 30 } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
