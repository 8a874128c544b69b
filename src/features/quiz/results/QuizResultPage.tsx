/*
 * Draws the results page from the extra handed over by the navigation. QuizResultRoute checks that
 * extra first and shows the reload view when it does not fit. The score ratio picks the verdict,
 * which sets the icon, the text and the colour shared with the ring. The verdict, ring and share
 * offer are the header of the same scrolled list as the corrections, so they scroll away with it,
 * while the home button sits below the list and stays in view.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ThumbUpAltRounded from '@mui/icons-material/ThumbUpAltRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { requireExtra } from '../../../views/requireExtra';
import { ScreenReloadedView } from '../../../views/ScreenReloadedView';
import { resultRatio, scorePercent } from '../logic/percent';
import { verdictOf, verdictTextKeys, type Verdict } from '../logic/verdict';
import { isQuizResultExtra, type QuizResultExtra } from './quizResultExtra';
import { FeedbackPromptTrigger, feedbackAskedKey } from '../../account';
import { RingProgress } from '../shared/RingProgress';
import { ReviewCard } from './ReviewCard';
import { ScrolledPageList } from '../shared/ScrolledPageList';
import { ShareResultCard } from '../../social';

// The page above the corrections uses plain elements with fixed styles, as the cards do: on a
// slow phone its styled components cost as much as the first cards. Texts are paragraphs and
// headings without margins, as the theme's text is.
const reviewRowStyle: CSSProperties = { padding: '0 16px 18px' };
const headerStyle: CSSProperties = {
  padding: '20px 16px 18px',
  display: 'flex',
  flexDirection: 'column',
  gap: '18px',
};
const verdictStyle: CSSProperties = { textAlign: 'center' };
const verdictTextStyle: CSSProperties = { margin: 0, fontSize: 26, fontWeight: 800 };
/**
 * Auto side margins centre the ring in the header's flex column and keep it from being stretched
 * to the full width.
 */
const ringStyle: CSSProperties = { margin: '0 auto' };
const percentStyle: CSSProperties = { margin: 0, fontSize: 36, fontWeight: 800 };
const reviewHeaderStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const reviewTitleStyle: CSSProperties = { margin: 0, fontSize: 18, fontWeight: 800 };

/**
 * The colours are functions so that Palette is read at each draw and not once when the module
 * loads; a fixed value would miss a later change of theme. The Record type makes a verdict without
 * a look a compile error.
 */
const verdictLooks: Record<Verdict, { icon: typeof EmojiEvents; colour: () => string }> = {
  excellent: { icon: EmojiEvents, colour: () => Palette.success },
  good: { icon: ThumbUpAltRounded, colour: () => Palette.accent },
  keepGoing: { icon: TrendingUpRounded, colour: () => Palette.warning },
};

/**
 * The percentage in a ring, with the count of right answers under it. Role "img" with a label
 * makes a screen reader take the whole as one picture named by the percentage. Ring and text both
 * derive from the same result, through resultRatio and scorePercent.
 */
function ScoreRing({ extra, colour }: { extra: QuizResultExtra; colour: string }) {
  const t = useTranslate();
  const { result } = extra;
  return (
    <div style={ringStyle} role="img" aria-label={`${scorePercent(result)}%`}>
      <RingProgress value={resultRatio(result)} size={170} stroke={14} colour={colour}>
        <p style={{ ...percentStyle, color: Palette.textPrimary }}>{scorePercent(result)}%</p>
        <p style={{ margin: 0, color: Palette.textMuted, fontSize: 14 }}>
          {t('quiz.correctAnswers', { score: result.score, total: result.totalQuestions })}
        </p>
      </RingProgress>
    </div>
  );
}

/** The end of every quiz: verdict, score, the offer to share, and the correction of each answer. */
export function QuizResultPage({ extra }: { extra: QuizResultExtra }) {
  const t = useTranslate();
  const navigate = useNavigate();
  // The ratio decides everything below: verdict, then look, then colour and icon. The heading text
  // is looked up by the same verdict, so the words and the icon cannot disagree.
  const verdict = verdictOf(resultRatio(extra.result));
  const look = verdictLooks[verdict];
  const colour = look.colour();
  const Icon = look.icon;
  // Rows are keyed by position, which holds as long as the reviews keep their order while the page
  // is open. The share card is left out when pendingShare is undefined, and the heading of the
  // corrections when there are no reviews. The home button replaces this page, so Back from home
  // does not return to it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <FeedbackPromptTrigger source="quiz_finish" flag={feedbackAskedKey} />
      <ScrolledPageList
        rows={extra.reviews}
        rowKey={(_row, index) => index}
        // The verdict and the score take most of the first screen: below them, a phone's screen
        // shows the top of the third card at most.
        firstRows={3}
        rowHeight={240}
        renderRow={(item, index) => (
          <div style={reviewRowStyle}>
            <ReviewCard index={index} item={item} />
          </div>
        )}
        header={
          <div style={headerStyle}>
            <div style={verdictStyle}>
              <Icon style={{ fontSize: 56, color: colour }} />
              <h1 style={{ ...verdictTextStyle, color: Palette.textPrimary }}>
                {t(verdictTextKeys[verdict])}
              </h1>
            </div>
            <ScoreRing extra={extra} colour={colour} />
            {extra.pendingShare && <ShareResultCard pending={extra.pendingShare} />}
            {extra.reviews.length > 0 && (
              <div style={reviewHeaderStyle}>
                <FactCheckOutlined style={{ fontSize: 20, color: Palette.accent }} />
                <h2 style={{ ...reviewTitleStyle, color: Palette.textPrimary }}>{t('quiz.reviewTitle')}</h2>
                <p
                  style={{ margin: 0, flex: 1, textAlign: 'right', fontSize: 11.5, color: Palette.textMuted }}
                >
                  {t('quiz.reviewHint')}
                </p>
              </div>
            )}
          </div>
        }
      />
      <Box sx={{ p: '12px 16px 16px' }}>
        <PrimaryActionButton
          label={t('quiz.backHome')}
          icon={<HomeRounded fontSize="inherit" />}
          onPressed={() => void navigate('/home', { replace: true })}
        />
      </Box>
    </Box>
  );
}

/**
 * The extra passes when its result has a finite score and total and its reviews are an array: a
 * score of 7 out of 10 with an empty array is drawn, a score of NaN gives the reload view.
 */
export const QuizResultRoute = requireExtra(({ extra }) =>
  isQuizResultExtra(extra) ? <QuizResultPage extra={extra} /> : <ScreenReloadedView />,
);
