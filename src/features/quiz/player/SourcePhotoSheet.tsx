/*
 * Shows a bottom drawer of photos and answers with the name of the one tapped, or null when the
 * drawer is closed without a choice. The names come from the caller, while each thumbnail reads
 * its own bytes from the figure sources, so the drawer can appear before its pictures are ready.
 * The answer is a name, not the bytes, so the caller has to read the photo itself.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { bytesToBase64 } from '../../../platform/files/base64';
import { useAtomValue } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { figureSourcesProvider } from '../generated/figureSources';

/** One source photo as a 90 px square, or a broken-image mark when the device no longer has it. */
function SourceThumbnail({ name, onPick }: { name: string; onPick: () => void }) {
  const sources = useAtomValue(figureSourcesProvider);
  // Undefined while the read is pending, which draws a plain tile; null once the photo is missing
  // or the read failed, which draws the mark.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup, so a read that settles after the thumbnail is gone or its name has
    // changed cannot set a stale picture.
    let live = true;
    sources.read(name).then(
      (bytes) => live && setUrl(bytes ? `data:image/jpeg;base64,${bytesToBase64(bytes)}` : null),
      () => live && setUrl(null),
    );
    return () => void (live = false);
  }, [sources, name]);
  return (
    <ButtonBase
      aria-label={name}
      onClick={onPick}
      sx={{ width: 90, height: 90, borderRadius: '8px', overflow: 'hidden', bgcolor: Palette.surfaceVariant }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        url === null && <BrokenImageOutlined sx={{ color: Palette.textMuted, fontSize: 36 }} />
      )}
    </ButtonBase>
  );
}

/** The paper's source photos to choose from; dismissing it answers none. */
export function SourcePhotoSheet({
  names,
  onClose,
}: {
  names: readonly string[];
  onClose: (name: string | null) => void;
}) {
  const t = useTranslate();
  // The drawer keeps no closed state: it stays open as long as it is rendered, so onClose must
  // make the caller stop rendering it.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { bgcolor: Palette.surface, borderRadius: '16px 16px 0 0' } } }}
    >
      <Box sx={{ p: '20px' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: '14px' }}>
          {t('quiz.pickSourcePhoto')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {names.map((name) => (
            <SourceThumbnail key={name} name={name} onPick={() => onClose(name)} />
          ))}
        </Box>
      </Box>
    </Drawer>
  );
}
