// The steps that the ask and parameters screens share: subject, lessons, difficulty.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Subject } from '../../../data/catalog/subject';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { brandPrimary, Palette } from '../../../theme/palette';
import { coursesBySubjectProvider, mySubjectsProvider } from '../../learn/data';
import { difficulties, type Difficulty } from '../generated/parametersGeneration';
import { lessonTitlesOf } from './aiModeRules';

export function StepHeading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mb: '10px', color: Palette.textPrimary }}>
      {text}
    </Typography>
  );
}

export function Step({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: '20px' }}>
      <StepHeading text={heading} />
      {children}
    </Box>
  );
}

export function MutedText({ text }: { text: string }) {
  return <Typography sx={{ color: Palette.textMuted, fontSize: 14 }}>{text}</Typography>;
}

/**
 * One element built when the module loads and returned by both the subject drop-down and the
 * lesson chips while their data loads; it takes no props and holds nothing of either caller.
 */
const thinProgress = <LinearProgress sx={{ height: 3, borderRadius: 2 }} />;

/** The pupil's subjects in a drop-down; a failed or empty list only says there is none. */
export function SubjectDropdown({
  value,
  onPick,
}: {
  /**
   * The id of the chosen subject, not its name. Undefined becomes '' in the field below, which
   * keeps the select controlled from its first render.
   */
  value: string | undefined;
  onPick: (subject: Subject) => void;
}) {
  const t = useTranslate();
  const state = useLoadable(mySubjectsProvider);
  if (state.state === 'loading') return thinProgress;
  // The error test must stand before the length test: with loading already returned above, it
  // leaves only the state that has `data`.
  if (state.state === 'hasError' || state.data.length === 0)
    return <MutedText text={t('quiz.paramNoSubject')} />;
  const subjects = state.data;
  return (
    <TextField
      select
      fullWidth
      label={t('quiz.paramPickSubject')}
      value={value ?? ''}
      onChange={(event) => {
        // The select reports just the item's id, so the whole subject is looked up for the caller;
        // an id without a match picks nothing.
        const subject = subjects.find((item) => item.id === event.target.value);
        if (subject) onPick(subject);
      }}
    >
      {subjects.map((subject) => (
        <MenuItem key={subject.id} value={subject.id} sx={{ minHeight: 48 }}>
          {subject.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The radius is half the minimum height (48 / 2 = 24), which makes the chip's ends fully round.
 */
const chipSx = { minHeight: 48, borderRadius: '24px', fontSize: 14, my: '4px' } as const;

/**
 * Holds no state: the parent decides `selected`, and a tap is only reported. The doubled `&&` in
 * the hover rule raises its specificity above the chip's own hover style, so a selected chip keeps
 * its colour under the pointer.
 */
export function ChoiceChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onTap}
      sx={{
        ...chipSx,
        color: selected ? '#FFFFFF' : Palette.textPrimary,
        bgcolor: selected ? brandPrimary : 'transparent',
        borderColor: selected ? brandPrimary : Palette.textMuted,
        '&&:hover': { bgcolor: selected ? brandPrimary : Palette.surfaceVariant },
      }}
    />
  );
}

/** The subject's lessons as chips, each selected when `isSelected` says so. */
export function LessonChips({
  subjectId,
  isSelected,
  onTap,
}: {
  subjectId: string;
  /**
   * Receives the trimmed title that `lessonTitlesOf` returns, so a caller must compare it with
   * trimmed titles.
   */
  isSelected: (title: string) => boolean;
  onTap: (title: string) => void;
}) {
  const t = useTranslate();
  const state = useLoadable(coursesBySubjectProvider(subjectId));
  if (state.state === 'loading') return thinProgress;
  // A failed load becomes an empty list, so an error, no courses and courses with only blank
  // titles all end in the same text. The titles hold no repeats, which lets them serve as React
  // keys below.
  const titles = state.state === 'hasData' ? lessonTitlesOf(state.data) : [];
  if (titles.length === 0) return <MutedText text={t('quiz.paramNoLesson')} />;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px' }}>
      {titles.map((title) => (
        <ChoiceChip key={title} label={title} selected={isSelected(title)} onTap={() => onTap(title)} />
      ))}
    </Box>
  );
}

/**
 * A single choice, unlike the lessons: a chip is selected when it equals `value`, and tapping the
 * selected one calls `onPick` again with the same value. The label key is built from the
 * difficulty, so adding one to `difficulties` also calls for a `quiz.diff_` text.
 */
export function DifficultyChips({
  value,
  onPick,
}: {
  value: Difficulty;
  onPick: (difficulty: Difficulty) => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px' }}>
      {difficulties.map((difficulty) => (
        <ChoiceChip
          key={difficulty}
          label={t(`quiz.diff_${difficulty}`)}
          selected={difficulty === value}
          onTap={() => onPick(difficulty)}
        />
      ))}
    </Box>
  );
}
