/*
 * Offers the playback rates in a menu opened from a speed button, and sets the chosen one on the
 * player. The rate shown as selected is read back through `usePlayback`, so it follows the player
 * and not the last click.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { playbackRates, speedLabel } from './playerControls';
import { usePlayback } from './usePlayback';

const title = 'Vitesse de lecture';

/** The speed menu of the player's control bar; the current rate is bold and focused. */
export function PlaybackSpeedPicker({
  player,
  onUse,
  container,
}: {
  player: VideoPlayer;
  onUse?: () => void;
  /** Where the menu is drawn: inside the player while it is full screen. */
  container?: HTMLElement | null;
}) {
  const { rate } = usePlayback(player);
  // Both the element the menu hangs from and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={title}>
        <IconButton
          aria-label={title}
          aria-haspopup="menu"
          onClick={(event) => {
            // React events bubble through the component tree even when the menu is drawn elsewhere
            // in the page, so both the button and the menu stop their clicks before the player's
            // layer takes them for taps.
            event.stopPropagation();
            onUse?.();
            setAnchor(event.currentTarget);
          }}
          sx={{ color: '#fff' }}
        >
          <SpeedIcon />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
        container={container}
        variant="selectedMenu"
        slotProps={{ list: { 'aria-label': title } }}
      >
        {playbackRates.map((entry) => (
          <MenuItem
            key={entry}
            selected={entry === rate}
            onClick={() => {
              player.setRate(entry);
              setAnchor(null);
            }}
            sx={{ minHeight: 48, fontWeight: entry === rate ? 700 : 400 }}
          >
            {speedLabel(entry)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
