/*
 * Greets the pupil at the top of the home tab, with the class label below and buttons to the
 * search and settings pages. The profile is handed in by the parent, while the label is loaded
 * here and appears once it is ready.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { UserAvatar } from '../../../views/UserAvatar';
import type { UserProfile } from '../../account';
import { classLabelProvider } from './classLabelProvider';

export function HomeHeader({ profile }: { profile: UserProfile }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const label = useLoadable(classLabelProvider);
  // Loading and failure both give '', the value the provider also gives for a profile without a
  // class, and the line is then left out.
  const classLabel = label.state === 'hasData' ? label.data : '';
  // A username of spaces alone counts as missing: ' x ' greets 'x', while '  ' falls back to the
  // first name.
  const name = profile.username?.trim() ? profile.username.trim() : profile.firstName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 24, fontWeight: 800, color: Palette.textPrimary }}>
          {t('home.greeting', { name })}
        </Typography>
        {classLabel !== '' && <Typography sx={{ color: Palette.textSecondary }}>{classLabel}</Typography>}
      </Box>
      <IconButton
        aria-label={t('common.search')}
        onClick={() => void navigate('/search')}
        sx={{ width: 48, height: 48 }}
      >
        <Search />
      </IconButton>
      <ButtonBase
        aria-label={t('settings.title')}
        onClick={() => void navigate('/settings')}
        sx={{ borderRadius: '50%' }}
      >
        <UserAvatar imageUrl={profile.avatarUrl} initials={profile.initials} radius={24} />
      </ButtonBase>
    </Box>
  );
}
