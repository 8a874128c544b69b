/*
 * Turns a subject's name into a drawn icon: subjectIconFor picks an icon name from keywords, and
 * the table here maps that to a Material component. Palette in this module is the Material icon,
 * not the theme's colours.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Bolt from '@mui/icons-material/Bolt';
import Calculate from '@mui/icons-material/Calculate';
import Computer from '@mui/icons-material/Computer';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import MenuBook from '@mui/icons-material/MenuBook';
import MusicNote from '@mui/icons-material/MusicNote';
import Palette from '@mui/icons-material/Palette';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import Science from '@mui/icons-material/Science';
import Spa from '@mui/icons-material/Spa';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Translate from '@mui/icons-material/Translate';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { subjectIconFor, type SubjectIconName } from './subjectIcon';

/**
 * The Record type demands an entry for every SubjectIconName, so adding a name there fails type
 * checking until it has an icon here.
 */
const icons: Record<SubjectIconName, SvgIconComponent> = {
  maths: Calculate,
  physics: Bolt,
  chemistry: Science,
  lifeSciences: Spa,
  languages: Translate,
  reading: MenuBook,
  philosophy: Psychology,
  history: HistoryEdu,
  geography: Public,
  computing: Computer,
  economics: TrendingUp,
  arts: Palette,
  sport: SportsSoccer,
  music: MusicNote,
};

/**
 * The name is the subject's own, such as "Économie", not an icon name; a name that matches no
 * keyword gets the reading icon.
 */
export function SubjectIcon({ name, color, size }: { name: string; color: string; size: number }) {
  const Icon = icons[subjectIconFor({ name })];
  // Trends read the other way in right-to-left layouts.
  const mirrored = subjectIconFor({ name }) === 'economics';
  return <Icon sx={{ fontSize: size, color, '[dir=rtl] &': mirrored ? { transform: 'scaleX(-1)' } : {} }} />;
}
