import { Palette } from '../../theme/palette';

/** The bottom sheets of contacts and stories: the surface colour, top corners rounded by 20. */
export const sheetPaperSx = () => ({
  backgroundColor: Palette.surface,
  backgroundImage: 'none',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
});
