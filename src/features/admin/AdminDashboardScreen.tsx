/*
 * Renders one of two pages by the profile's user type: a locked notice, or the dashboard with a
 * banner of counts, two fixed groups of tiles and a button for a new subject. The counts come from
 * two lists that load on their own, and the page renders without waiting for them. The one piece
 * of local state, `creating`, mounts the subject sheet, and both of the sheet's callbacks clear
 * it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';
import AccountTree from '@mui/icons-material/AccountTree';
import BarChart from '@mui/icons-material/BarChart';
import Class from '@mui/icons-material/Class';
import Dashboard from '@mui/icons-material/Dashboard';
import Layers from '@mui/icons-material/Layers';
import Lock from '@mui/icons-material/Lock';
import MenuBook from '@mui/icons-material/MenuBook';
import Publish from '@mui/icons-material/Publish';
import Quiz from '@mui/icons-material/Quiz';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../i18n/translate';
import { useAtomValue, useLoadable } from '../../state/store';
import { Palette, brandPrimary } from '../../theme/palette';
import { BackBarPage } from '../../views/BackBarPage';
import { showSnackMessage } from '../../views/snack/snackQueue';
import { currentProfileProvider, classesOfLevelProvider, levelsProvider } from '../account';
import { NewSubjectSheet } from './NewSubjectSheet';

/** A tile of the dashboard; it names an area of the content and carries no action. */
interface AdminMenuItem {
  icon: SvgIconComponent;
  /**
   * A translation key, not a text. It is also the tile's React key, so it must be unique within
   * its group.
   */
  labelKey: string;
}

/**
 * Built once at module load, where `t` is not available, so it holds translation keys that are
 * resolved at each render. The order here is the order on screen: in a two-column grid, four items
 * fill two rows. `titleKey` doubles as the React key of its group, so no two groups may share one.
 */
const groups: { titleKey: string; items: AdminMenuItem[] }[] = [
  {
    titleKey: 'admin.sectionStructure',
    items: [
      { icon: Layers, labelKey: 'admin.itemLevels' },
      { icon: Class, labelKey: 'admin.itemClasses' },
      { icon: AccountTree, labelKey: 'admin.itemSeries' },
      { icon: MenuBook, labelKey: 'admin.itemSubjects' },
    ],
  },
  {
    titleKey: 'admin.sectionContent',
    items: [
      { icon: VideoLibrary, labelKey: 'admin.itemCourses' },
      { icon: Quiz, labelKey: 'admin.itemQuiz' },
      { icon: Publish, labelKey: 'admin.itemPublish' },
      { icon: BarChart, labelKey: 'admin.itemStats' },
    ],
  },
];

/** "/admin": the catalogue's size, the areas to manage, and the creation of a subject. */
export function AdminDashboardScreen() {
  const t = useTranslate();
  const profile = useAtomValue(currentProfileProvider);
  const levels = useLoadable(levelsProvider);
  const classes = useLoadable(classesOfLevelProvider(null));
  // The sheet is rendered only while this is true, so closing it unmounts it and the next opening
  // starts with fresh component state.
  const [creating, setCreating] = useState(false);

  // With no profile, `profile?.userType` is undefined, so that case gets the locked page too. The
  // early return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and the profile can change between renders.
  if (profile?.userType !== 'admin')
    return (
      <BackBarPage title={t('admin.dashboardTitle')}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
          }}
        >
          <Lock sx={{ fontSize: 48, color: Palette.textMuted }} />
          <Typography sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
            {t('admin.accessDenied')}
          </Typography>
        </Box>
      </BackBarPage>
    );

  // Zero also stands for a list that is still loading or has failed. With 3 levels loaded and the
  // classes pending, the banner gets 3 and 0, then updates when the classes arrive. The union type
  // lets one helper serve both lists.
  const count = (list: typeof levels | typeof classes) => (list.state === 'hasData' ? list.data.length : 0);
  return (
    <BackBarPage title={t('admin.dashboardTitle')}>
      <Box sx={{ px: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          sx={{
            p: '16px',
            borderRadius: '14px',
            bgcolor: brandPrimary,
            display: 'flex',
            alignItems: 'center',
            gap: '14px',
          }}
        >
          <Dashboard sx={{ fontSize: 40, color: '#FFFFFF' }} />
          <Box>
            <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>
              {t('admin.statsLevelsClasses', { levels: count(levels), classes: count(classes) })}
            </Typography>
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 }}>
              {t('admin.dashboardSubtitle')}
            </Typography>
          </Box>
        </Box>
        {groups.map((group) => (
          <Box key={group.titleKey}>
            <Typography component="h2" sx={{ mb: '10px', fontSize: 16, fontWeight: 700 }}>
              {t(group.titleKey)}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
              {group.items.map(({ icon: Icon, labelKey }) => (
                <Box
                  key={labelKey}
                  sx={{
                    p: '16px',
                    borderRadius: '16px',
                    bgcolor: Palette.card,
                    border: `1px solid ${Palette.border}`,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '8px',
                  }}
                >
                  <Icon sx={{ color: Palette.accent }} />
                  <Typography sx={{ fontWeight: 600 }}>{t(labelKey)}</Typography>
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      <Fab
        variant="extended"
        onClick={() => setCreating(true)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 24,
          bgcolor: brandPrimary,
          color: '#FFFFFF',
          '&:hover': { bgcolor: brandPrimary },
        }}
      >
        <Add sx={{ mr: '6px' }} />
        {t('admin.newSubject')}
      </Fab>
      {creating && (
        <NewSubjectSheet
          onClose={() => setCreating(false)}
          onCreated={() => {
            // Creation closes the sheet just as `onClose` does, and adds the confirmation. The
            // message goes to the snack queue instead of being drawn by the sheet, so it does not
            // depend on the sheet staying mounted.
            setCreating(false);
            showSnackMessage(t('admin.subjectCreated'));
          }}
        />
      )}
    </BackBarPage>
  );
}
