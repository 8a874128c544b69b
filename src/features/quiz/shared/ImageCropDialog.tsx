/*
 * Lets the pupil frame a part of a picture and turns that part into a JPEG. cropImage opens the
 * bytes as a photo, asks the dialog for a frame and waits for the answer, then has the platform
 * cut it. The frame travels as percentages and becomes pixels only at the end, through the
 * picture's natural size, which the dialog reports when the image loads. The hook's owner must
 * draw cropDialog, or nobody can answer and cropImage keeps waiting.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useTranslate } from '../../../i18n/translate';
import type { PickedPhoto } from '../../../platform/photos/types';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { brandPrimary } from '../../../theme/palette';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { areaInPixels } from './cropArea';

/** JPEG quality of a cropped image. */
const cropQuality = 0.9;
/**
 * The frame the dialog opens with, and the one used when the pupil confirms an empty frame.
 */
const wholeImage: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };
type Ratio = 'free' | 'original' | '1:1' | '3:2' | '4:3' | '16:9';
/**
 * 'free' and 'original' are left out of the type because they have no constant ratio: the first
 * has none, the second depends on the picture.
 */
const fixedRatios: Record<Exclude<Ratio, 'free' | 'original'>, number> = {
  '1:1': 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

/**
 * `cropImage` opens the cropper on encoded image bytes and answers the framed part as a JPEG of
 * quality 90, or null when the pupil cancels; a failure to read or encode rejects.
 */
export function useImageCropper(): {
  cropImage: (bytes: Uint8Array) => Promise<Uint8Array | null>;
  cropDialog: ReactNode;
} {
  const photos = useAtomValue(platformProvider).photos;
  const { request: photo, ask, answer } = useAnswerDialog<PickedPhoto, PercentCrop>();
  // The picture's own size in pixels, written by onLoaded. A ref is enough, since nothing drawn
  // depends on it and cropImage reads it only after the dialog has answered.
  const natural = useRef({ width: 1, height: 1 });
  const cropImage = useCallback(
    async (bytes: Uint8Array) => {
      const photo = photos.open(bytes);
      try {
        const crop = await ask(photo);
        if (!crop) return null;
        // The `await` matters: without it the finally block would release the photo while it was
        // still being encoded. The infinite maxSide sets no upper limit on the size of the result.
        return await photos.cropToJpeg(photo, areaInPixels(crop, natural.current), {
          maxSide: Number.POSITIVE_INFINITY,
          quality: cropQuality,
        });
      } finally {
        // Runs after a crop, a cancel or a failure alike. It must not come earlier, as the dialog
        // shows photo.url until it is answered.
        photo.release();
      }
    },
    [photos, ask],
  );
  // The dialog answers null on cancel, which is passed on as undefined; cropImage then finds no
  // crop and returns null to its caller.
  return {
    cropImage,
    cropDialog: photo && (
      <ImageCropDialog
        url={photo.url}
        onLoaded={(size) => (natural.current = size)}
        onClose={(crop) => answer(crop ?? undefined)}
      />
    ),
  };
}

function ImageCropDialog({
  url,
  onLoaded,
  onClose,
}: {
  url: string;
  onLoaded: (size: { width: number; height: number }) => void;
  onClose: (crop: PercentCrop | null) => void;
}) {
  const t = useTranslate();
  const [crop, setCrop] = useState<PercentCrop>(wholeImage);
  const [ratio, setRatio] = useState<Ratio>('free');
  // The number that locks the cropper, kept beside the chosen label. It is undefined for 'free',
  // where the frame may take any shape.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const image = useRef<HTMLImageElement | null>(null);
  // Applies a ratio: marks the button, locks the cropper and lays out a new frame. Nothing happens
  // while there is no image element to measure.
  const choose = (choice: Ratio) => {
    const shown = image.current;
    if (!shown) return;
    const aspect =
      choice === 'free'
        ? undefined
        : choice === 'original'
          ? shown.naturalWidth / shown.naturalHeight
          : fixedRatios[choice];
    setRatio(choice);
    setAspect(aspect);
    // Going back to 'free' only lifts the lock; the frame stays where the pupil left it.
    if (aspect === undefined) return;
    // The new frame starts at 90% of the width and is centred. With the image shown at 400 by 300
    // and 16:9, that is 360 by 202.5 pixels, or 90% by 67.5%, placed at x 5% and y 16.25%.
    setCrop(
      centerCrop(
        makeAspectCrop({ unit: '%', width: 90 }, aspect, shown.width, shown.height),
        shown.width,
        shown.height,
      ),
    );
  };
  // The order of the keys is the order of the buttons, since the group below is built from
  // Object.keys.
  const labels: Record<Ratio, string> = {
    free: t('quiz.cropFree'),
    original: t('quiz.cropOriginal'),
    '1:1': '1:1',
    '3:2': '3:2',
    '4:3': '4:3',
    '16:9': '16:9',
  };
  // Closing the dialog by other means, such as Escape, counts as a cancel. The cropper reports
  // pixels and percentages, and only the percentages are kept, so the frame does not depend on the
  // size on screen. Tapping the ratio already chosen sends null, which is ignored so that one
  // stays selected.
  return (
    <Dialog fullScreen open onClose={() => onClose(null)} aria-labelledby="image-crop-title">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
        <Box
          sx={{
            bgcolor: brandPrimary,
            color: '#FFFFFF',
            px: '16px',
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Typography id="image-crop-title" component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            {t('quiz.cropTitle')}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '12px',
          }}
        >
          <ReactCrop
            crop={crop}
            aspect={aspect}
            keepSelection
            onChange={(_, percent) => setCrop(percent)}
            style={{ maxHeight: '100%' }}
          >
            <img
              ref={image}
              src={url}
              alt=""
              onLoad={(event) =>
                onLoaded({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 240px)' }}
            />
          </ReactCrop>
        </Box>
        <ToggleButtonGroup
          exclusive
          value={ratio}
          onChange={(_, value: Ratio | null) => value && choose(value)}
          sx={{ px: '8px', justifyContent: 'center', flexWrap: 'wrap' }}
        >
          {(Object.keys(labels) as Ratio[]).map((choice) => (
            <ToggleButton
              key={choice}
              value={choice}
              sx={{
                minWidth: 48,
                minHeight: 48,
                color: '#E6E6EE',
                borderColor: '#FFFFFF55',
                textTransform: 'none',
                '&.Mui-selected, &.Mui-selected:hover': { color: '#FFFFFF', bgcolor: brandPrimary },
              }}
            >
              {labels[choice]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Box sx={{ display: 'flex', gap: '12px', p: '16px' }}>
          <Button
            fullWidth
            variant="outlined"
            sx={{ minHeight: 48, color: '#FFFFFF', borderColor: '#FFFFFF99' }}
            onClick={() => onClose(null)}
          >
            {t('common.cancel')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            sx={{ minHeight: 48, bgcolor: brandPrimary }}
            onClick={() => onClose(crop.width > 0 && crop.height > 0 ? crop : wholeImage)}
          >
            {t('quiz.cropTitle')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
