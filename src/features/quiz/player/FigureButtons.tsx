/*
 * Offers the actions on a question's figure: crop or remove for an existing one, or a cut from a
 * photo for a question without any. The components do not check which case applies; the caller
 * chooses what to render. A click passes the question's index on to FigureActions, and nothing
 * here waits for the result.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Crop from '@mui/icons-material/Crop';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import type { FigureEditing } from './useFigureEditing';

/**
 * The buttons do not use sources themselves; PaperView reads its length to decide whether
 * AddFigureButton is offered.
 */
export type FigureActions = Pick<
  FigureEditing,
  'sources' | 'removeFigure' | 'cropFigureFromSource' | 'addFigureFromPhoto'
>;

const buttonSx = { minHeight: 48, textTransform: 'none', fontWeight: 600 } as const;

/** Crop and remove for the figure of question `index`, in the colours of what lies under them. */
export function FigureButtons({
  actions,
  index,
  colour = brandPrimary,
  danger = Palette.danger,
}: {
  actions: FigureActions;
  /**
   * Position in the question list, counted from 0, handed unchanged to the actions.
   */
  index: number;
  colour?: string;
  /**
   * Passed explicitly where the background does not follow the theme, as on the paper's light
   * sheet.
   */
  danger?: string;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
      <Button
        startIcon={<Crop />}
        onClick={() => void actions.cropFigureFromSource(index)}
        sx={{ ...buttonSx, color: colour }}
      >
        {t('quiz.cropFigure')}
      </Button>
      <Button
        startIcon={<DeleteOutlined />}
        onClick={() => void actions.removeFigure(index)}
        sx={{ ...buttonSx, color: danger }}
      >
        {t('quiz.removeFigure')}
      </Button>
    </Box>
  );
}

/** A figure cut from one of the paper's source photos, for a question without one. */
export function AddFigureButton({ actions, index }: { actions: FigureActions; index: number }) {
  const t = useTranslate();
  return (
    <Button
      startIcon={<AddPhotoAlternateOutlined />}
      onClick={() => void actions.addFigureFromPhoto(index)}
      sx={{ ...buttonSx, color: brandPrimary }}
    >
      {t('quiz.addFigureFromPhoto')}
    </Button>
  );
}
