/*
 * Draws the avatar as a single button with a small round badge over its lower right corner, and
 * leaves choosing and uploading a photo to the caller. The `uploading` flag drives three things
 * together: it removes the click handler, sets `aria-busy` and swaps the badge's camera for a
 * spinner. The component keeps no state of its own.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Palette, brandPrimary } from '../../../theme/palette';
import { UserAvatar } from '../../../views/UserAvatar';
import { useTranslate } from '../../../i18n/translate';

/**
 * Handed to `UserAvatar`. The badge is pinned to the button's edges, so its position is not
 * computed from this number.
 */
const radius = 48;

/** The round photo with its camera badge; taps are ignored while a photo uploads. */
export function AvatarPicker(props: {
  imageUrl: string | null;
  initials: string;
  /**
   * While true the button loses its handler but is not disabled, so it keeps keyboard focus and
   * can still announce that it is busy.
   */
  uploading: boolean;
  onPick: () => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={t('profile.setup.avatarLabel')}
        aria-busy={props.uploading}
        onClick={props.uploading ? undefined : props.onPick}
        sx={{ position: 'relative', borderRadius: '50%' }}
      >
        <UserAvatar imageUrl={props.imageUrl} initials={props.initials} radius={radius} />
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 34,
            height: 34,
            borderRadius: '50%',
            bgcolor: brandPrimary,
            border: `2px solid ${Palette.background}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.uploading ? (
            <CircularProgress
              size={16}
              thickness={5}
              sx={{ color: '#FFFFFF' }}
              aria-label={t('profile.setup.avatarUploading')}
            />
          ) : (
            <PhotoCamera sx={{ fontSize: 18, color: '#FFFFFF' }} />
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
