/*
 * Plays the stories of several authors as timed slides and handles the gestures and actions on
 * them. The clock is the CSS animation of the current progress bar: its end moves to the next
 * story, and pausing it pauses the show. Long presses and running actions share one counter of
 * holds, and the bar runs only while that is zero. Moves go through a position of group and story;
 * running past the last story calls `onClose`, and the parent then has to remove the viewer.
 */
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import Quiz from '@mui/icons-material/Quiz';
import Send from '@mui/icons-material/Send';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useStore } from '../../../state/store';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { useStillShown } from '../../../views/useStillShown';
import { currentProfileProvider } from '../../account';
import { conversationsProvider, type ChatConversation } from '../../chat/data';
import { unnamedPupil, type StoryGroup } from '../feed/story';
import { storiesRepositoryProvider } from '../feed/storyProviders';
import { ActivityItemTile } from './ActivityItemTile';
import { ConversationPickerSheet } from './ConversationPickerSheet';
import { StoryActionButton } from './StoryActionButton';
import { storyPageBackground } from './storyKindLook';
import { firstUnseenIndex } from './storyStripOrder';
import { afterDeletion, nextPosition, previousPosition, type ViewerPosition } from './storyViewerPosition';
import { StoryViewersList } from './StoryViewersList';
import { useDaySummary } from './useDaySummary';
import { useStoryActions } from './useStoryActions';

/**
 * Length of the bar's animation; no JavaScript timer runs beside it, so this alone sets the pace.
 */
export const storyDurationMs = 5000;
const longPressMs = 300;
const closingSwipeSpeed = 300; // logical pixels per second, downward
const fill = keyframes`from { transform: scaleX(0); } to { transform: scaleX(1); }`;

/**
 * The state always names a story; "closed" is never stored but turned into a call of `onClose` by
 * `go`.
 */
type Position = Exclude<ViewerPosition, 'closed'>;

/**
 * Clamps the index into the list, so with three groups 5 becomes 2 and -1 becomes 0. The list must
 * hold at least one group, since the clamp has nothing valid to give for an empty one.
 */
function startPosition(groups: readonly StoryGroup[], index: number, seen: ReadonlySet<string>): Position {
  const group = Math.min(Math.max(index, 0), groups.length - 1);
  return { group, story: firstUnseenIndex(groups[group], seen) };
}

/** The full-screen slide show of the strip's groups, five seconds a story. */
export function StoryViewer(props: {
  groups: StoryGroup[];
  startIndex: number;
  /** The stories seen on this device when the viewer opened. */
  seen: ReadonlySet<string>;
  onClose: () => void;
}) {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  const isShown = useStillShown();
  const profile = useAtomValue(currentProfileProvider);
  const conversations = useLoadable(conversationsProvider);
  const summary = useDaySummary();
  const actions = useStoryActions();
  const picker = useAnswerDialog<readonly ChatConversation[], string>();
  // Copied once when the viewer mounts, so a deletion can change the groups here without touching
  // the parent's arrays. Later changes of the prop are not taken over.
  const [groups, setGroups] = useState(() => props.groups.map((g) => ({ ...g, stories: [...g.stories] })));
  const [position, setPosition] = useState<Position>(() =>
    startPosition(groups, props.startIndex, props.seen),
  );
  // Part of the current bar's key; raising it mounts a new bar, whose animation starts from zero.
  const [restarts, setRestarts] = useState(0);
  // A count and not a flag, because pauses can overlap: with two holds, the first release leaves 1
  // and the bar stays paused.
  const [holds, setHolds] = useState(0);
  // The press in progress, undefined between presses. It lives in a ref because changing it needs
  // no render.
  const press = useRef<{
    x: number;
    y: number;
    at: number;
    timer?: ReturnType<typeof setTimeout>;
    held: boolean;
  }>(undefined);

  const story = groups[position.group]?.stories[position.story];
  const own = story !== undefined && story.userId === profile?.id;

  // Each story shown is marked seen once, also when its bar restarts.
  useEffect(() => {
    if (!story) return;
    // A missing profile or a name of blanks only is replaced by the general name.
    const name = profile?.fullName.trim() || unnamedPupil;
    // The call is not awaited and a failure is dropped, so the show goes on when the mark cannot
    // be saved.
    void store
      .get(storiesRepositoryProvider)
      .markSeen(story, name)
      .catch(() => undefined);
  }, [story, profile, store]);

  if (!story) return null;

  const go = (next: ViewerPosition) => (next === 'closed' ? props.onClose() : setPosition(next));
  const advance = () => go(nextPosition(groups, position));
  // At the very first story `previousPosition` has to return the same object, since the comparison
  // is by identity. Setting that position again would change nothing, so the bar is restarted
  // instead.
  const previous = () => {
    const next = previousPosition(groups, position);
    if (next === position) setRestarts((n) => n + 1);
    else setPosition(next);
  };
  const hold = () => setHolds((n) => n + 1);
  const release = () => {
    // An action may end after the viewer has gone, in which case the count is left alone.
    if (isShown()) setHolds((n) => Math.max(0, n - 1));
  };
  // Holds the bar for as long as the action's promise is pending. The finally block gives the hold
  // back after a failure too; otherwise the bar would stay paused.
  const runPaused = async (action: () => Promise<unknown>) => {
    hold();
    try {
      await action();
    } finally {
      release();
    }
  };
  const openRoute = (path: string) => {
    props.onClose();
    navigate(path);
  };
  // The pause covers both the choice and the sending. Conversations that are not loaded give an
  // empty sheet, and closing the sheet without a choice sends nothing.
  const share = () =>
    runPaused(async () => {
      const list = conversations.state === 'hasData' ? conversations.data : [];
      if (!profile) return;
      const chosen = await picker.ask(list);
      if (chosen) await actions.share(story, chosen);
    });
  const remove = () =>
    runPaused(async () => {
      // Nothing moves if the deletion did not go through or the viewer was closed while it ran.
      if (!(await actions.delete(story)) || !isShown()) return;
      // The shortened groups and the new position are computed together and must be set together,
      // because the old position may point past the end of the shortened list. When the only story
      // is deleted, the position is "closed".
      const after = afterDeletion(groups, position);
      setGroups(after.groups);
      go(after.position);
    });

  const onPointerDown = (event: PointerEvent) => {
    // Presses on a button are left to that button; without this check they would also turn the
    // page.
    if ((event.target as Element).closest('button')) return;
    // After 300 ms the press becomes a hold, which pauses the bar until the finger lifts.
    const timer = setTimeout(() => {
      if (press.current) press.current.held = true;
      hold();
    }, longPressMs);
    press.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, timer, held: false };
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const start = press.current;
    press.current = undefined;
    if (!start) return;
    clearTimeout(start.timer);
    // The end of a long press only resumes the bar and does not turn the page.
    if (start.held) return release();
    const dy = event.clientY - start.y;
    // At least one millisecond, so the division below never has zero as its divisor.
    const seconds = Math.max(event.timeStamp - start.at, 1) / 1000;
    // A drag of 60 px in 100 ms runs at 600 px per second and closes the viewer; the same 60 px in
    // 250 ms makes 240 and falls through to the next check, which ignores it.
    if (dy > 24 && dy / seconds > closingSwipeSpeed) return props.onClose();
    if (Math.abs(dy) > 24 || Math.abs(event.clientX - start.x) > 24) return;
    // Measured from the left edge of the page, not of the window. On a width of 400 the first 132
    // px go back and the rest goes on.
    if (
      event.clientX - event.currentTarget.getBoundingClientRect().left <
      0.33 * event.currentTarget.clientWidth
    )
      previous();
    else advance();
  };

  // One bar for each story of the current group. Earlier bars are full, later ones empty, and only
  // the current one is animated and listens for the animation's end. Pausing uses the play state,
  // so the bar resumes where it stopped.
  const bars = groups[position.group].stories;
  return (
    <Dialog
      fullScreen
      open
      onClose={props.onClose}
      slotProps={{ paper: { sx: { bgcolor: storyPageBackground } } }}
    >
      <Box
        data-testid="story-viewer"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // When the browser takes the gesture over, no pointer-up follows, so a hold already
          // taken has to be given back here. This must read `press` before it is cleared.
          if (press.current?.held) release();
          clearTimeout(press.current?.timer);
          press.current = undefined;
        }}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          position: 'relative',
          flex: 1,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <ActivityItemTile story={story} summary={own ? summary : null} />
        <Box
          sx={{
            position: 'absolute',
            top: 'calc(10px + env(safe-area-inset-top))',
            left: 12,
            right: 12,
            display: 'flex',
            gap: '4px',
          }}
        >
          {bars.map((s, j) => (
            <Box
              key={s.id}
              sx={{
                flex: 1,
                height: 3,
                borderRadius: 2,
                bgcolor: 'rgba(255,255,255,0.25)',
                overflow: 'hidden',
              }}
            >
              <Box
                key={j === position.story ? `${s.id}:${restarts}` : s.id}
                data-testid={j === position.story ? 'story-progress' : undefined}
                onAnimationEnd={j === position.story ? advance : undefined}
                sx={{
                  height: '100%',
                  bgcolor: '#FFFFFF',
                  transformOrigin: 'left',
                  transform: j < position.story ? 'none' : 'scaleX(0)',
                  animation: j === position.story ? `${fill} ${storyDurationMs}ms linear forwards` : 'none',
                  animationPlayState: holds > 0 ? 'paused' : 'running',
                }}
              />
            </Box>
          ))}
        </Box>
        <IconButton
          aria-label={t('common.close')}
          onClick={props.onClose}
          sx={{
            position: 'absolute',
            top: 'calc(20px + env(safe-area-inset-top))',
            right: 8,
            width: 48,
            height: 48,
            color: '#FFFFFF',
          }}
        >
          <Close />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: '4px',
          }}
        >
          {own ? (
            <>
              <StoryViewersList story={story} runPaused={runPaused} />
              <StoryActionButton icon={Send} label={t('stories.share')} onClick={() => void share()} />
              <StoryActionButton
                icon={DeleteOutline}
                label={t('stories.delete')}
                onClick={() => void remove()}
              />
            </>
          ) : (
            <>
              {story.quizId && (
                <StoryActionButton
                  icon={Quiz}
                  label={t('stories.doToo')}
                  onClick={() => openRoute(`/quiz/${story.quizId}`)}
                />
              )}
              {story.kind === 'lesson' && story.courseId && (
                <StoryActionButton
                  icon={MenuBook}
                  label={t('stories.seeLesson')}
                  onClick={() => openRoute(`/course/${story.courseId}`)}
                />
              )}
              <StoryActionButton
                icon={ThumbUp}
                label={t('stories.bravo')}
                onClick={() => void runPaused(() => actions.bravo(story))}
              />
              <StoryActionButton icon={Send} label={t('stories.share')} onClick={() => void share()} />
            </>
          )}
        </Box>
      </Box>
      <ConversationPickerSheet conversations={picker.request} onAnswer={picker.answer} />
    </Dialog>
  );
}
