/*
 * Shows the capture step without holding any state: the photos and the busy flag come in as props,
 * and each button or tile reports back through a callback. The parent changes the list and renders
 * this again with the result. While a quiz is being generated all the ways of changing the photos
 * are disabled, so the list on screen stays the one that was sent.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import type { PickedPhoto } from './photoQuizFlow';
import { PhotoTile } from './PhotoTile';

export interface CaptureViewProps {
  /**
   * In the order they were added, which is also the order of the grid, filled three to a row.
   */
  photos: readonly PickedPhoto[];
  /**
   * Disables the three adding buttons, the tiles and the analysis together, and swaps the label
   * and icon of the last one for a busy version.
   */
  generating: boolean;
  onScan: () => void;
  onTakePhoto: () => void;
  onPickFromGallery: () => void;
  /**
   * The index is a position in `photos` as rendered. Tiles are keyed by that position too, so
   * after the first of three is removed, tile 0 is not mounted anew but receives what was the
   * second photo.
   */
  onRemove: (index: number) => void;
  /**
   * Uses the same positions as `onRemove`. Cropping replaces a photo in place, so the other
   * indexes stay valid.
   */
  onCrop: (index: number) => void;
  /**
   * Can only be called with at least one photo, because the button is disabled while the list is
   * empty.
   */
  onAnalyze: () => void;
}

/** The photos gathered so far, the three ways of adding one, and the analysis. */
export function CaptureView(props: CaptureViewProps) {
  const t = useTranslate();
  const { photos, generating } = props;
  // Shared by the camera and gallery buttons, which split their row evenly through `flex: 1`. `as
  // const` keeps values such as 'none' as literal types; widened to `string`, they would no longer
  // fit what `sx` accepts.
  const outlined = {
    flex: 1,
    minHeight: 48,
    borderRadius: '12px',
    textTransform: 'none',
    fontWeight: 600,
  } as const;
  // The column has two parts: an area that scrolls and, below it, the analysis button, which stays
  // in view however many photos there are. `minHeight: 0` is needed for this, as a flex child
  // otherwise refuses to shrink below its content and would push the button off the screen.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Typography sx={{ color: Palette.textSecondary, fontSize: 14, lineHeight: 1.45 }}>
          {t('quiz.photoIntro')}
        </Typography>
        <Box>
          <Button
            fullWidth
            variant="contained"
            disabled={generating}
            startIcon={<DocumentScannerOutlined />}
            onClick={props.onScan}
            sx={{
              minHeight: 52,
              borderRadius: '12px',
              bgcolor: brandPrimary,
              color: '#FFFFFF',
              fontWeight: 700,
              textTransform: 'none',
              fontSize: 16,
            }}
          >
            {t('quiz.scanDocument')}
          </Button>
          <Typography sx={{ mt: '6px', fontSize: 12, color: Palette.textMuted }}>
            {t('quiz.scanHint')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button
            variant="outlined"
            disabled={generating}
            startIcon={<PhotoCameraOutlined />}
            onClick={props.onTakePhoto}
            sx={outlined}
          >
            {t('quiz.takePhoto')}
          </Button>
          <Button
            variant="outlined"
            disabled={generating}
            startIcon={<PhotoLibraryOutlined />}
            onClick={props.onPickFromGallery}
            sx={outlined}
          >
            {t('quiz.fromGallery')}
          </Button>
        </Box>
        {photos.length > 0 ? (
          <>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
              {t('quiz.photosSelected', { count: photos.length })}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
              {photos.map((photo, index) => (
                <PhotoTile
                  key={index}
                  photo={photo}
                  disabled={generating}
                  onRemove={() => props.onRemove(index)}
                  onCrop={() => props.onCrop(index)}
                />
              ))}
            </Box>
          </>
        ) : (
          <Box
            sx={{ py: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
          >
            <AddPhotoAlternateOutlined sx={{ fontSize: 72, color: Palette.textMuted }} />
            <Typography sx={{ color: Palette.textMuted, fontSize: 14 }}>{t('quiz.noPhotoYet')}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ p: '16px', pt: '8px' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={generating || photos.length === 0}
          onClick={props.onAnalyze}
          startIcon={
            generating ? (
              <CircularProgress size={18} sx={{ color: 'inherit' }} />
            ) : (
              <DocumentScannerOutlined />
            )
          }
          sx={{
            minHeight: 52,
            borderRadius: '12px',
            bgcolor: brandPrimary,
            fontWeight: 700,
            textTransform: 'none',
            fontSize: 16,
          }}
        >
          {t(generating ? 'quiz.analyzingPhotos' : 'quiz.analyze')}
        </Button>
      </Box>
    </Box>
  );
}
