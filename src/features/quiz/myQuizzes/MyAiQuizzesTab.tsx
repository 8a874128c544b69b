/*
 * Shows the pupil's generated quizzes as collapsible subject cards under a search field. The
 * loaded list goes through groupQuizzesBySubject at each render, so the cards follow from the list
 * and the search text alone. The tab holds the search text and the open or closed choices itself,
 * because a card is unmounted when the search filters its subject out. Each tile wraps its row as
 * an item for useSavedQuizActions, which fetches the content, plays it or deletes the row. A
 * successful delete invalidates the provider that the tab reads, so the tile does not remove
 * itself.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable, useSetAtom } from '../../../state/store';
import { lightenInDarkMode } from '../../../theme/lightenInDarkMode';
import { Palette } from '../../../theme/palette';
import { AsyncContent } from '../../../views/AsyncContent';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { invalidateMyAiQuizzesProvider, myAiQuizzesProvider } from '../generated/aiQuizProviders';
import type { GeneratedQuiz } from '../generated/generatedQuiz';
import type { SavedAiQuiz } from '../generated/savedQuizzes';
import { ShareQuizSheet } from '../sharing/ShareQuizSheet';
import {
  aiQuizCooldownUntil,
  groupQuizzesBySubject,
  quizScoreChip,
  savedQuizSubtitle,
  subjectCardStartsOpen,
  type ScoreTone,
  type SubjectGroup,
} from './myQuizzesRules';
import { QuizListTile } from './QuizListTile';
import { useSavedQuizActions } from './useSavedQuizActions';

// Lightened on the dark background so that the label keeps its contrast.
const toneColor = (tone: ScoreTone) => lightenInDarkMode(Palette[tone], Palette.isDark);

function SavedQuizTile({ quiz }: { quiz: SavedAiQuiz }) {
  const t = useTranslate();
  const clock = useAtomValue(clockProvider);
  const { ensureQuizContent, playSavedQuiz, deleteSavedQuiz } = useSavedQuizActions();
  const [sharing, setSharing] = useState<GeneratedQuiz | undefined>(undefined);
  // Undefined unless the quiz is completed with a score and a total above zero, in which case the
  // tile draws no chip.
  const chip = quizScoreChip(quiz);
  // The table name travels with the id because content is fetched by both. `as const` keeps the
  // literal type that StoredQuizTable asks for, instead of widening it to string.
  const item = { id: quiz.id, table: 'ai_quizzes' as const, quiz: quiz.quiz };
  // The clock is read at the tap, not at the render, so a wait that ended while the list stayed on
  // screen no longer blocks play. For a quiz completed 23 h 30 min ago, the end is still ahead and
  // the tap shows a wait of 30 minutes; after 24 h the value is undefined and the quiz opens.
  const play = () => void playSavedQuiz(item, aiQuizCooldownUntil(quiz, clock.now()));
  const share = async () => {
    const content = await ensureQuizContent(item);
    // The sheet is mounted only once there is content to share. Without content it stays closed,
    // and ensureQuizContent has already dealt with the message.
    if (content) setSharing(content);
  };
  return (
    <>
      <QuizListTile
        title={quiz.title}
        subtitle={savedQuizSubtitle(quiz)}
        completed={quiz.completed}
        scoreChip={chip && { color: toneColor(chip.tone), label: `${chip.percent}%` }}
        menu={[
          { value: 'play', label: t('quiz.menuPlay') },
          { value: 'share', label: t('quiz.menuShare') },
          { value: 'delete', label: t('quiz.menuDelete') },
        ]}
        onTap={play}
        onMenu={(value) => {
          // These values must match those of the menu entries above; an unknown value does
          // nothing.
          if (value === 'play') play();
          if (value === 'share') void share();
          if (value === 'delete') void deleteSavedQuiz(quiz.id);
        }}
      />
      {sharing && <ShareQuizSheet quiz={sharing} onClose={() => setSharing(undefined)} />}
    </>
  );
}

function SubjectCard({
  group,
  initiallyOpen,
  onToggle,
}: {
  group: SubjectGroup;
  /** Read when the card is first built only. */
  initiallyOpen: boolean;
  /**
   * Reports each change to the tab, which outlives the card and can give the choice back when the
   * card is built again.
   */
  onToggle: (open: boolean) => void;
}) {
  const t = useTranslate();
  // The prop is only the starting value, so typing in the search does not open or close a card
  // that stays mounted.
  const [open, setOpen] = useState(initiallyOpen);
  // Counts within the group as filtered by the search. If two of a subject's five quizzes match
  // and one of them is completed, the card says 1/2.
  const done = group.quizzes.filter((quiz) => quiz.completed).length;
  return (
    <Accordion
      expanded={open}
      onChange={(_event, expanded) => {
        // The local state moves this card now; the callback stores the same value for a later
        // mount. Both are needed.
        setOpen(expanded);
        onToggle(expanded);
      }}
      disableGutters
      elevation={0}
      sx={{
        borderRadius: '14px !important',
        border: `1px solid ${Palette.border}`,
        bgcolor: Palette.surface,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 52 }}>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 800, color: Palette.textPrimary }}>
          {group.subject || t('quiz.subjectOther')}
        </Typography>
        <Box sx={{ mr: '8px', px: '8px', borderRadius: '10px', bgcolor: Palette.surfaceVariant }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Palette.textSecondary }}>
            {done}/{group.quizzes.length}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 0 }}>
        {group.quizzes.map((quiz) => (
          <SavedQuizTile key={quiz.id} quiz={quiz} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Holds no text of its own: the tab owns the value, since it also needs it for grouping and for
 * the cards' starting state.
 */
function QuizSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        mx: '16px',
        mt: '12px',
        px: '12px',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '12px',
        bgcolor: Palette.surfaceVariant,
      }}
    >
      <SearchRounded sx={{ color: Palette.textMuted }} />
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={t('quiz.searchHint')}
        inputProps={{ 'aria-label': t('quiz.searchHint') }}
        sx={{ flex: 1, color: Palette.textPrimary }}
      />
    </Box>
  );
}

/** The pupil's generated quizzes, searchable, by subject. */
export function MyAiQuizzesTab() {
  const t = useTranslate();
  const state = useLoadable(myAiQuizzesProvider);
  // Serves both the retry after a failed load and the pull to refresh.
  const reload = useSetAtom(invalidateMyAiQuizzesProvider);
  // Kept as typed, spaces included; the rules trim it and ignore its case when they compare.
  const [search, setSearch] = useState('');
  // Open or closed per subject, once the pupil has chosen, while the tab lives.
  const [opened, setOpened] = useState<Readonly<Record<string, boolean>>>({});

  return (
    <AsyncContent value={state} loadingText="Chargement de tes quiz…" onRetry={reload}>
      {(quizzes) => {
        // Tests the list before the search is applied, so that having no quiz at all and finding
        // no match get different messages. The search field is left out here, as there is nothing
        // to search.
        if (quizzes.length === 0)
          return (
            <PullToRefresh onRefresh={reload}>
              <Box sx={{ height: 100 }} />
              <EmptyStateView
                icon={AutoAwesomeOutlined}
                title={t('quiz.noGeneratedQuiz')}
                subtitle={t('quiz.noGeneratedQuizSub')}
              />
            </PullToRefresh>
          );
        const groups = groupQuizzesBySubject(quizzes, search);
        // Counts the quizzes left after the search, across all groups. With an empty search, six
        // quizzes start their cards open and seven start them closed.
        const shown = groups.reduce((count, group) => count + group.quizzes.length, 0);
        return (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <QuizSearchField value={search} onChange={setSearch} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <PullToRefresh onRefresh={reload}>
                {groups.length === 0 ? (
                  <>
                    <Box sx={{ height: 80 }} />
                    <EmptyStateView icon={SearchOffOutlined} title={t('quiz.searchNoResult')} />
                  </>
                ) : (
                  <Box sx={{ p: '12px 16px 96px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
                    {groups.map((group) => {
                      // One key serves React and the record of choices, so a card that returns
                      // finds its own entry. The prefix keeps the key non-empty for quizzes
                      // without a subject, and keeps a subject's text from matching a property
                      // that every plain object inherits. A stored false must win over the
                      // default, hence `??` below and not `||`.
                      const key = `mineq_${group.subject}`;
                      return (
                        <SubjectCard
                          key={key}
                          group={group}
                          initiallyOpen={opened[key] ?? subjectCardStartsOpen(shown, search)}
                          onToggle={(open) => setOpened((all) => ({ ...all, [key]: open }))}
                        />
                      );
                    })}
                  </Box>
                )}
              </PullToRefresh>
            </Box>
          </Box>
        );
      }}
    </AsyncContent>
  );
}
