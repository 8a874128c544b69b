/*
 * Turns cropping a photo into one awaited call. `crop` stores a request that holds the resolver of
 * the promise it returns; that request makes the hook hand back a dialog element, and closing the
 * dialog settles the promise and removes the element. The caller must therefore render
 * `cropDialog`, or nothing can settle the promise. Cancel and dismissal give null, while Save
 * gives the last rectangle the cropper reported.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { translate, useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import type { CropArea, PickedPhoto } from '../../../platform/photos/types';

interface Request {
  photo: PickedPhoto;
  title: string;
  resolve: (area: CropArea | null) => void;
}

/** `crop` for the avatar picker: a full-screen square frame in a round mask, and its dialog. */
export function useAvatarCrop(): {
  /** The dialog's title defaults to the profile photo's. */
  crop: (photo: PickedPhoto, title?: string) => Promise<CropArea | null>;
  /**
   * Null while no crop is open, so it can stay in the caller's markup at all times.
   */
  cropDialog: ReactNode;
} {
  const [request, setRequest] = useState<Request | null>(null);
  // The default title is looked up at each call, not once when the hook first runs. The empty
  // dependency list is enough because the callback uses just its arguments and `setRequest`, which
  // React keeps stable.
  const crop = useCallback(
    (photo: PickedPhoto, title = translate('profile.setup.cropTitle')) =>
      new Promise<CropArea | null>((resolve) => setRequest({ photo, title, resolve })),
    [],
  );
  // Settles the waiting promise, then clears the request. Clearing it unmounts the dialog, so the
  // next photo starts again centred at zoom 1.
  const finish = (area: CropArea | null) => {
    request?.resolve(area);
    setRequest(null);
  };
  return {
    crop,
    cropDialog: request && <AvatarCropDialog photo={request.photo} title={request.title} onClose={finish} />,
  };
}

function AvatarCropDialog({
  photo,
  title,
  onClose,
}: {
  photo: PickedPhoto;
  title: string;
  onClose: (area: CropArea | null) => void;
}) {
  const t = useTranslate();
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, because the rectangle is read when Save is tapped and needs no redraw. It holds the
  // cropper's pixel values, not its percentages, and is null until the first report; Save does
  // nothing before then.
  const area = useRef<Area | null>(null);
  return (
    <Dialog fullScreen open onClose={() => onClose(null)} aria-labelledby="avatar-crop-title">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
        <Typography id="avatar-crop-title" component="h2" sx={{ p: '16px', fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ position: 'relative', flex: 1 }}>
          <Cropper
            image={photo.url}
            crop={position}
            zoom={zoom}
            aspect={1}
            cropShape="round"
            showGrid={false}
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => (area.current = pixels)}
          />
        </Box>
        <Box sx={{ px: '24px', pt: '12px' }}>
          <Slider
            aria-label={t('profile.setup.zoom')}
            value={zoom}
            min={1}
            max={4}
            step={0.05}
            onChange={(_, value) => setZoom(value as number)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', p: '16px' }}>
          <Button fullWidth variant="outlined" sx={{ minHeight: 48 }} onClick={() => onClose(null)}>
            {t('common.cancel')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            sx={{ minHeight: 48 }}
            onClick={() => area.current && onClose(area.current)}
          >
            {t('common.save')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
