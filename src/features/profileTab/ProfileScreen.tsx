/*
 * Builds the signed-in pupil's page from the profile, three separately loaded lists and one local
 * flag for the sign-out dialog. Until there is a profile it shows a loading view; after that it
 * draws at once, and a list without data merely leaves the class name empty or a counter at 0. The
 * menu and the counters are plain arrays mapped to elements, so a new entry means a new array item
 * plus its translations. Signing out goes through the dialog to the auth controller, with no
 * navigation started from here.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Block from '@mui/icons-material/Block';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EditNote from '@mui/icons-material/EditNote';
import Logout from '@mui/icons-material/Logout';
import MenuBook from '@mui/icons-material/MenuBook';
import Settings from '@mui/icons-material/Settings';
import SupportAgent from '@mui/icons-material/SupportAgent';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../i18n/translate';
import { useAtomValue, useLoadable } from '../../state/store';
import { Palette, brandPrimary } from '../../theme/palette';
import { LoadingStateView } from '../../views/LoadingStateView';
import { UserAvatar } from '../../views/UserAvatar';
import {
  authControllerProvider,
  currentProfileProvider,
  classesOfLevelProvider,
  SignOutConfirmDialog,
} from '../account';
import { myCourseProgressListProvider } from '../learn/data';
import { myQuizResultsProvider } from '../quiz';
import { completedCount } from './activityCounts';
import { ProfileMenuTile } from './ProfileMenuTile';
import { userTypeLabels } from './profileTypeLabel';
import { useOpenSupportChat } from './support/useOpenSupportChat';

/**
 * Translation keys, not finished text. Being outside the component, the object stays the same from
 * one render to the next.
 */
const logoutTexts = {
  titleKey: 'profile.logoutTitle',
  bodyKey: 'profile.logoutBody',
  confirmKey: 'profile.logoutConfirm',
};

/**
 * One menu entry before translation; the render turns it into a `ProfileMenuTile`.
 */
interface Tile {
  /**
   * Serves three purposes: the title's translation key, the base of the subtitle's key, and the
   * React list key. 'profile.support' therefore needs a 'profile.supportSub' translation beside
   * it, and no two tiles may share a key.
   */
  key: string;
  icon: SvgIconComponent;
  action: () => void;
}

/** The fifth tab: who the pupil is, two counters, the menu and the sign-out. */
export function ProfileScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const profile = useAtomValue(currentProfileProvider);
  const controller = useAtomValue(authControllerProvider);
  // Runs before the check for a missing profile, because a hook may not be skipped, so it has to
  // cope with having no level yet: null is passed in that case.
  const classes = useLoadable(classesOfLevelProvider(profile?.levelId ?? null));
  const progress = useLoadable(myCourseProgressListProvider);
  const results = useLoadable(myQuizResultsProvider);
  // True while the sign-out dialog is open. The logout button sets it, and both answers of the
  // dialog clear it.
  const [asking, setAsking] = useState(false);
  const openSupportChat = useOpenSupportChat();

  // Has to stay below the hooks: React matches hooks by call order, and returning earlier would
  // change their number once the profile arrives. Below this line the profile can be read without
  // null checks.
  if (!profile) return <LoadingStateView message="Chargement…" />;

  // Two misses end up as '' here: a class list without data gives false, and an id that is not in
  // the list gives undefined. Without the final fallback the badge's template string would print
  // those words after the dot.
  const className =
    (classes.state === 'hasData' && classes.data.find((c) => c.id === profile.classId)?.name) || '';
  // The array order is the order on screen. The admin entry is spread in from a list of one or
  // zero items, so for other account types no gap or empty tile is left between the timetable and
  // support.
  const tiles: Tile[] = [
    { key: 'profile.editProfile', icon: EditNote, action: () => navigate('/profile-setup') },
    { key: 'profile.myProgram', icon: MenuBook, action: () => navigate('/program') },
    { key: 'profile.myTimetable', icon: CalendarMonth, action: () => navigate('/timetable') },
    ...(profile.userType === 'admin'
      ? [{ key: 'profile.adminSpace', icon: AdminPanelSettings, action: () => navigate('/admin') }]
      : []),
    { key: 'profile.support', icon: SupportAgent, action: () => void openSupportChat() },
    { key: 'profile.blockedUsers', icon: Block, action: () => navigate('/blocked-users') },
    { key: 'profile.settings', icon: Settings, action: () => navigate('/settings') },
  ];
  // The two counts follow different rules: the first takes just the entries marked completed, the
  // second takes each result. Three progress entries with two completed show 2, while three quiz
  // results show 3. The label is also the React key, so it must differ between counters.
  const counters = [
    { label: 'profile.coursesDone', value: progress.state === 'hasData' ? completedCount(progress.data) : 0 },
    { label: 'profile.quizzesTaken', value: results.state === 'hasData' ? results.data.length : 0 },
  ];

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Palette.background }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 800 }}>
            {t('profile.title')}
          </Typography>
          <IconButton
            aria-label={t('profile.settings')}
            onClick={() => navigate('/settings')}
            sx={{ width: 48, height: 48 }}
          >
            <Settings />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '8px' }}>
          <UserAvatar imageUrl={profile.avatarUrl} initials={profile.initials} radius={44} />
          <Typography sx={{ mt: '6px', fontSize: 20, fontWeight: 800 }}>
            {profile.fullName || t('profile.defaultName')}
          </Typography>
          <Typography sx={{ color: Palette.textMuted }}>{profile.phone}</Typography>
          <Box sx={{ px: '14px', py: '4px', borderRadius: '20px', bgcolor: brandPrimary }}>
            <Typography sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: 13 }}>
              {`${userTypeLabels[profile.userType]} • ${className}`}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          {counters.map(({ label, value }) => (
            <Box
              key={label}
              sx={{
                flex: 1,
                p: '14px',
                textAlign: 'center',
                borderRadius: '18px',
                bgcolor: Palette.card,
                border: `1px solid ${Palette.border}`,
              }}
            >
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{value}</Typography>
              <Typography sx={{ color: Palette.textMuted, fontSize: 13 }}>{t(label)}</Typography>
            </Box>
          ))}
        </Box>
        {tiles.map(({ key, icon, action }) => (
          <ProfileMenuTile key={key} icon={icon} title={t(key)} subtitle={t(`${key}Sub`)} onTap={action} />
        ))}
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Logout />}
          onClick={() => setAsking(true)}
          sx={{ height: 52, color: Palette.danger, borderColor: Palette.danger }}
        >
          {t('profile.logout')}
        </Button>
      </Box>
      <SignOutConfirmDialog
        open={asking}
        texts={logoutTexts}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog closes first and does not wait for the sign-out, whose promise is
          // deliberately not awaited.
          setAsking(false);
          // The router leaves the signed-in screens once the profile is gone.
          void controller.signOut();
        }}
      />
    </Box>
  );
}
