/*
 * Frames the two quiz lists with a title bar, a tab strip and floating buttons that lead to the
 * other ways of getting quizzes. A single index drives both the highlighted tab and the component
 * rendered below it, both taken from quizTabs. The lists load their own data and receive no props,
 * so this screen deals only with layout and navigation.
 */
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { TitleBar } from '../../../views/TitleBar';
import { MyAiQuizzesTab } from './MyAiQuizzesTab';
import { ReceivedQuizzesTab } from './ReceivedQuizzesTab';

/** The tabs of the screen, in order; each is built when first shown. */
const quizTabs: readonly { label: string; Content: ComponentType }[] = [
  { label: 'quiz.tabMyQuizzes', Content: MyAiQuizzesTab },
  { label: 'quiz.tabReceived', Content: ReceivedQuizzesTab },
];

/** "/my-ai-quizzes": the pupil's generated quizzes, and the ways to get more. */
export function MyQuizzesScreen() {
  // Also translates the tab labels, which quizTabs stores as keys: that constant is built once at
  // module load, outside any component, where no hook can run.
  const t = useTranslate();
  const navigate = useNavigate();
  // An index into quizTabs. The Tab elements set no value, so Tabs numbers them by position; they
  // must therefore be rendered in the order of the array, without gaps.
  const [tab, setTab] = useState(0);
  // The capital letter matters: JSX would read a lower-case name as an HTML tag. Only the chosen
  // component is mounted, so a change of tab discards the local state of the one left, such as the
  // search text and the opened cards of MyAiQuizzesTab.
  const { Content } = quizTabs[tab];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar
        title={t('quiz.myAiQuizzesTitle')}
        action={
          <Tooltip title={t('quiz.groupDevoirsTooltip')}>
            <IconButton
              aria-label={t('quiz.groupDevoirsTooltip')}
              onClick={() => void navigate('/devoirs-groupe')}
              sx={{ width: 48, height: 48 }}
            >
              <GroupsOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Tabs
        value={tab}
        onChange={(_event, index: number) => setTab(index)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: Palette.accent } } }}
        sx={{ borderBottom: `1px solid ${Palette.border}` }}
      >
        {quizTabs.map(({ label }) => (
          <Tab
            key={label}
            label={t(label)}
            sx={{
              minHeight: 48,
              textTransform: 'none',
              fontWeight: 700,
              color: Palette.textSecondary,
              opacity: 1,
              '&.Mui-selected': { color: Palette.accent },
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Content />
      </Box>
      <Box
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          gap: '12px',
        }}
      >
        <Fab
          variant="extended"
          onClick={() => void navigate('/obtenir-quiz')}
          sx={{
            color: Palette.textPrimary,
            bgcolor: Palette.surfaceVariant,
            '&:hover': { bgcolor: Palette.surfaceVariant },
            textTransform: 'none',
          }}
        >
          <TravelExplore sx={{ mr: '8px' }} />
          {t('quiz.fabObtain')}
        </Fab>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void navigate('/ai-quiz')}
          sx={{ textTransform: 'none' }}
        >
          <AutoAwesome sx={{ mr: '8px' }} />
          {t('quiz.fabGenerate')}
        </Fab>
      </Box>
    </Box>
  );
}
