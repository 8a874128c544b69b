/*
 * Shows the pupil's overall progress, three course and quiz figures, a bar for each subject and
 * the latest quiz results. Three store lists (subjects, course progress, quiz results) go through
 * progressFigures, and the page draws only from the object it returns. The ring and the bars take
 * the raw values, while the texts beside them show the same values through percentOf. The subject
 * list and the history each fall back to their own empty view, so one can be empty while the other
 * is filled.
 */
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import type { QuizResult } from '../../../data/catalog/quizResult';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { twoDigits } from '../../../views/format/twoDigits';
import { PageHeading } from '../../../views/PageHeading';
import { SectionTitle } from '../../../views/SectionTitle';
import { myCourseProgressListProvider, mySubjectsProvider } from '../../learn/data';
import { myQuizResultsProvider } from '../data/quizListProviders';
import { percentOf, scorePercent } from '../logic/percent';
import { progressFigures } from '../logic/progressFigures';
import { RingProgress } from '../shared/RingProgress';
import { ShareBar } from '../shared/ShareBar';
import { useListValue } from '../shared/useListValue';

/**
 * Spread first in the tile and card styles, so that each can add its own radius and padding or
 * override the background and border.
 */
const cardSx = { bgcolor: Palette.card, border: `1px solid ${Palette.border}` } as const;

/**
 * One of the three figures in a row. The accent colour on the box is inherited by the icon, while
 * the value and the label set their own text colours. `flex: 1` gives the tiles equal shares of
 * the row, and 'pre-line' lets a translated label break where its text holds a newline.
 */
function StatTile({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box
      sx={{
        ...cardSx,
        flex: 1,
        borderRadius: '18px',
        p: '12px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        color: Palette.accent,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: Palette.textPrimary }}>{value}</Typography>
      <Typography
        sx={{
          fontSize: 11,
          color: Palette.textMuted,
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The day of a result as the backend sent it, without moving it to another zone. */
function resultDate(result: QuizResult): string {
  const date = new Date(result.completedAt);
  // Day, month, year. getMonth counts from 0, hence the 1 added: March comes back as 2 and is
  // written as month 3.
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * One past attempt: its percentage in a circle (a 40 px box with a 20 px radius), then the count
 * of right answers and the day. The percentage comes from scorePercent, the function the results
 * page also uses, so both show the same number for the same result.
 */
function HistoryCard({ result }: { result: QuizResult }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        ...cardSx,
        borderRadius: '14px',
        p: '10px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '20px',
          bgcolor: Palette.surfaceVariant,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: Palette.textPrimary }}>
          {scorePercent(result)}%
        </Typography>
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600, color: Palette.textPrimary }}>
          {t('quiz.correctAnswersHistory', { score: result.score, total: result.totalQuestions })}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Palette.textMuted }}>{resultDate(result)}</Typography>
      </Box>
    </Box>
  );
}

/** Tab 3 of the home shell: the pupil's progress in courses and quizzes, all worked out here. */
export function QuizProgressScreen() {
  const t = useTranslate();
  const subjects = useListValue(mySubjectsProvider);
  const progress = useListValue(myCourseProgressListProvider);
  // The same provider that useQuizEnd sets through resultsChanged once an attempt is recorded,
  // which ties this page to the end of a quiz.
  const results = useListValue(myQuizResultsProvider);
  // Worked out again only when one of the three lists changes identity. The lists must therefore
  // be replaced and not altered in place, or the page would keep the old figures.
  const figures = useMemo(() => progressFigures(subjects, progress, results), [subjects, progress, results]);
  // There is no branch here for loading or failure: the page draws whatever the figures hold, and
  // an empty bySubject or latestResults gives the empty view under its heading. A subject with an
  // empty icon text gets the book icon, because `||` treats an empty string as missing. The rows
  // are keyed by the ids of the subject and the result, so those ids must be unique within their
  // list.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <PageHeading text={t('quiz.progressTitle')} />
      <Box
        sx={{
          ...cardSx,
          borderRadius: '16px',
          p: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <RingProgress value={figures.overall} size={88} stroke={9} colour={Palette.accent}>
          <Typography
            data-testid="overall-progress"
            sx={{ fontSize: 20, fontWeight: 800, color: Palette.textPrimary }}
          >
            {percentOf(figures.overall)}%
          </Typography>
        </RingProgress>
        <Box>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: Palette.textPrimary }}>
            {t('quiz.globalProgress')}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
            {t('quiz.progressEncouragement')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <StatTile
          icon={<PlayCircleOutline />}
          value={String(figures.started)}
          label={t('quiz.coursesStarted')}
        />
        <StatTile
          icon={<CheckCircleOutline />}
          value={String(figures.finished)}
          label={t('quiz.coursesFinished')}
        />
        <StatTile
          icon={<EmojiEventsOutlined />}
          value={`${percentOf(figures.quizAverage)}%`}
          label={t('quiz.quizAverage')}
        />
      </Box>
      <SectionTitle title={t('quiz.progressBySubject')} />
      {figures.bySubject.length === 0 ? (
        <EmptyStateView icon={BarChartOutlined} title={t('quiz.noData')} />
      ) : (
        figures.bySubject.map(({ subject, progress: value }) => (
          <Box key={subject.id} data-testid="subject-progress">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
              <Typography sx={{ fontSize: 18 }} aria-hidden>
                {subject.icon || <AutoStoriesOutlined />}
              </Typography>
              <Typography sx={{ flex: 1, fontWeight: 600, color: Palette.textPrimary }}>
                {subject.name}
              </Typography>
              <Typography sx={{ color: Palette.textSecondary }}>{percentOf(value)}%</Typography>
            </Box>
            <ShareBar value={value} height={8} track={Palette.surfaceVariant} fill={Palette.accent} />
          </Box>
        ))
      )}
      <SectionTitle title={t('quiz.quizHistory')} />
      {figures.latestResults.length === 0 ? (
        <EmptyStateView icon={HistoryOutlined} title={t('quiz.noQuizHistory')} />
      ) : (
        figures.latestResults.map((result) => <HistoryCard key={result.id} result={result} />)
      )}
    </Box>
  );
}
