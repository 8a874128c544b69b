/*
 * Shows the entry page of the quiz modes, where each card just navigates to its own route and no
 * state is kept. The card for ready-made quizzes is written out by hand, above the heading of the
 * AI section, because it generates nothing. The cards under that heading come from the
 * generatingModes list, in its order.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { QuizModeCard } from '../../../views/QuizModeCard';
import { TitleBar } from '../../../views/TitleBar';

/**
 * Titles and subtitles are translation keys, resolved at render so that they follow the current
 * language. The path is both the route opened by the card and its React key, so two entries must
 * not share one. A new entry gets its card without other changes here, but its path needs a route.
 */
const generatingModes = [
  {
    title: 'quiz.modePhotoTitle',
    subtitle: 'quiz.modePhotoSub',
    icon: PhotoCameraOutlined,
    path: '/ai-quiz/photo',
  },
  {
    title: 'quiz.modeFileTitle',
    subtitle: 'quiz.modeFileSub',
    icon: UploadFileOutlined,
    path: '/ai-quiz/file',
  },
  {
    title: 'quiz.modeParamsTitle',
    subtitle: 'quiz.modeParamsSub',
    icon: TuneOutlined,
    path: '/ai-quiz/params',
  },
] as const;

/** "/ai-quiz": a ready-made quiz of the bank, or one of the three ways to generate one. */
export function AiQuizModeChooser() {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.generatorTitle')} />
      <Box sx={{ p: '4px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ color: Palette.textSecondary }}>{t('quiz.modeChooserIntro')}</Typography>
        <QuizModeCard
          icon={QuizOutlined}
          title={t('quiz.modeAskTitle')}
          subtitle={t('quiz.modeAskSub')}
          onTap={() => void navigate('/ai-quiz/ask')}
        />
        <Typography
          component="h2"
          sx={{
            mt: '12px',
            fontSize: 13,
            fontWeight: 700,
            color: Palette.textMuted,
            textTransform: 'uppercase',
          }}
        >
          {t('quiz.aiSectionTitle')}
        </Typography>
        {generatingModes.map((mode) => (
          <QuizModeCard
            key={mode.path}
            icon={mode.icon}
            title={t(mode.title)}
            subtitle={t(mode.subtitle)}
            onTap={() => void navigate(mode.path)}
          />
        ))}
      </Box>
    </Box>
  );
}
