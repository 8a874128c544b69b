/*
 * Draws the home tab's continue card. HomeContinueSection joins the pupil's progress list, the
 * online flag and the download state, and `continueChoice` picks a lesson from them. Without a
 * choice it shows a card that switches to another tab. With one, ContinueCard loads the course and
 * opens it on a tap, or shows a message when the pupil is offline and the lesson has no copy.
 */
import PlayCircle from '@mui/icons-material/PlayCircle';
import School from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useSetAtom } from '../../../state/store';
import { brandPrimary, Palette } from '../../../theme/palette';
import { RoundedNetworkImage } from '../../../views/RoundedNetworkImage';
import { replaceSnackMessage } from '../../../views/snack/snackQueue';
import { courseByIdProvider, myCourseProgressListProvider } from '../data/catalogueProviders';
import { DownloadStatus, entryOf } from '../media/downloadEntry';
import { courseDownloadsProvider } from '../media/mediaProviders';
import { homeTabIndexProvider } from '../../../views/homeTabIndex';
import { continueChoice, type ContinueChoice } from './homeRules';

/**
 * Stands in during both waits, first for the progress list and then for the course, so the place
 * does not change height from one wait to the next.
 */
export function HomeLoadingCard() {
  return (
    <Skeleton variant="rounded" height={96} sx={{ borderRadius: '18px' }} data-testid="home-loading-card" />
  );
}

const cardSx = {
  width: '100%',
  p: '12px',
  gap: '12px',
  borderRadius: '18px',
  display: 'flex',
  justifyContent: 'flex-start',
  textAlign: 'start',
} as const;

/** Takes the pupil back to the lesson in progress, or to the subjects when there is none. */
export function HomeContinueSection() {
  const t = useTranslate();
  const progress = useLoadable(myCourseProgressListProvider);
  const online = useAtomValue(isOnlineProvider);
  const downloads = useAtomValue(courseDownloadsProvider);
  // Subscribing to the download store makes the choice again when its snapshot changes, for
  // instance when a copy becomes available. Both functions are passed detached from `downloads`,
  // so they must not rely on being called as its methods.
  const state = useSyncExternalStore(downloads.subscribe, downloads.getSnapshot);
  const selectTab = useSetAtom(homeTabIndexProvider);
  // Every hook of this component has to stay above this return, because React needs the same hooks
  // in each render.
  if (progress.state === 'loading') return <HomeLoadingCard />;
  // A failed read counts as an empty list, so the pupil gets the start card and no error.
  const list = progress.state === 'hasData' ? progress.data : [];
  // Offline with A newest but not downloaded and B older but downloaded, B is chosen and opens
  // normally. With no copy of either, A is chosen and marked as not downloaded.
  const choice = continueChoice(
    list,
    !online,
    (id) => entryOf(state, id).status === DownloadStatus.downloaded,
  );
  // An empty list and a list of finished lessons both end here.
  if (!choice)
    return (
      <ButtonBase
        onClick={() => selectTab(1)}
        sx={{ ...cardSx, bgcolor: Palette.card, border: `1px solid ${Palette.border}` }}
      >
        <School sx={{ fontSize: 40, color: Palette.accent }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>
            {t('home.readyToLearn')}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
            {t('home.startFirstCourse')}
          </Typography>
        </Box>
      </ButtonBase>
    );
  return <ContinueCard choice={choice} />;
}

/**
 * A component of its own because `courseByIdProvider` needs a chosen lesson, and a hook could not
 * follow the early returns above.
 */
function ContinueCard({ choice }: { choice: ContinueChoice }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const course = useLoadable(courseByIdProvider(choice.entry.courseId));
  if (course.state === 'loading') return <HomeLoadingCard />;
  // A course that failed to load or was not found leaves the card out altogether.
  if (course.state === 'hasError' || !course.data) return null;
  const { id, title, thumbnailUrl } = course.data;
  const blocked = choice.notDownloadedOffline;
  // The card stays tappable when blocked, so that the tap can explain why the lesson does not
  // open.
  const tap = () => {
    if (!blocked) return void navigate(`/course/${id}`);
    replaceSnackMessage(t('home.offlineNotDownloadedTap'));
  };
  // The bar's width is clamped to 0 to 100%: a progress of 0.3 fills 30%, 1.2 fills 100% and -0.1
  // nothing. `minWidth: 0` lets the text column shrink beside the picture, so a long title wraps
  // and is cut after two lines.
  return (
    <ButtonBase
      onClick={tap}
      data-testid="continue-card"
      sx={{ ...cardSx, bgcolor: brandPrimary, color: '#fff' }}
    >
      <RoundedNetworkImage url={thumbnailUrl} width={90} height={70} cornerRadius={12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'rgba(255,255,255,0.9)' }}>
          {t('home.continue')}
          {blocked && ` · ${t('home.offlineNotDownloadedTag')}`}
        </Typography>
        <Typography
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Box
          sx={{
            mt: '8px',
            height: 5,
            borderRadius: '4px',
            bgcolor: 'rgba(255,255,255,0.3)',
            overflow: 'hidden',
          }}
        >
          <Box
            sx={{
              width: `${Math.min(1, Math.max(0, choice.entry.progress)) * 100}%`,
              height: '100%',
              bgcolor: '#fff',
            }}
          />
        </Box>
      </Box>
      <PlayCircle sx={{ fontSize: blocked ? 28 : 44, opacity: blocked ? 0.6 : 1 }} />
    </ButtonBase>
  );
}
