/*
 * Gathers a share type, a deadline where one is needed, and a quiz, and returns them as one
 * choice. Tapping a quiz is the confirmation: there is no separate send button, and the sheet
 * itself sends nothing. The type drives the rest, since "devoir" shows the deadline row and keeps
 * the quizzes disabled until a date is set. The date dialog opens on top and reports back into
 * this sheet's state.
 */
import Event from '@mui/icons-material/Event';
import Quiz from '@mui/icons-material/Quiz';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import type { DevoirType, SavedAiQuiz } from '../../../quiz';
import { formatDueLabel } from './dueLabel';
import { BottomSheet } from '../../../../views/BottomSheet';
import { DueDateTimeDialog } from './DueDateTimeDialog';

/**
 * What the sheet hands back when a quiz is tapped; the caller does the sharing.
 */
export interface QuizShareChoice {
  quiz: SavedAiQuiz;
  type: DevoirType;
  /**
   * A timestamp in milliseconds for "devoir", undefined for the other types.
   */
  dueAt: number | undefined;
}

/**
 * The buttons appear in this order. Labels and hints are translation keys, so they must go through
 * `t` before they are shown.
 */
const types: readonly { value: DevoirType; label: string; hint: string }[] = [
  { value: 'defi', label: 'chat.typeDefi', hint: 'chat.typeDefiHint' },
  { value: 'devoir', label: 'chat.typeDevoir', hint: 'chat.typeDevoirHint' },
  { value: 'partage', label: 'chat.typePartage', hint: 'chat.typePartageHint' },
];

/** The quiz share sheet: the kind of share, a deadline for a homework, then the quiz to send. */
export function QuizShareSheet({
  quizzes,
  now,
  onClose,
}: {
  quizzes: readonly SavedAiQuiz[];
  /**
   * The same instant is used for the deadline's label and for the date dialog's limits, so the two
   * agree on what is past.
   */
  now: number;
  /**
   * Undefined means the sheet was dismissed without a choice.
   */
  onClose: (choice: QuizShareChoice | undefined) => void;
}) {
  const t = useTranslate();
  // Starts on a type that needs no deadline, so the quizzes can be tapped as soon as the sheet
  // opens.
  const [type, setType] = useState<DevoirType>('partage');
  const [due, setDue] = useState<number>();
  const [picking, setPicking] = useState(false);
  // Disables the quiz rows and shows the reminder under them, so a "devoir" cannot be returned
  // without a deadline.
  const needsDue = type === 'devoir' && due === undefined;
  const hint = types.find((each) => each.value === type)?.hint ?? '';
  return (
    <BottomSheet title={t('chat.shareQuizPick')} onClose={() => onClose(undefined)}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={type}
        aria-label={t('chat.typePickLabel')}
        onChange={(_event, value: DevoirType | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again;
          // ignoring it keeps one type selected.
          if (!value) return;
          setType(value);
          // Leaving "devoir" drops its deadline: going from "devoir" to "defi" and back asks for
          // the date again.
          if (value !== 'devoir') setDue(undefined);
        }}
      >
        {types.map((each) => (
          <ToggleButton
            key={each.value}
            value={each.value}
            sx={{ minHeight: 48, textTransform: 'none', fontWeight: 700 }}
          >
            {t(each.label)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Typography sx={{ fontSize: 12, color: Palette.textMuted }}>{t(hint)}</Typography>
      {type === 'devoir' && (
        <ListItemButton
          onClick={() => setPicking(true)}
          sx={{ minHeight: 56, borderRadius: '12px', px: '8px' }}
        >
          <ListItemIcon sx={{ minWidth: 40, color: due === undefined ? Palette.textMuted : Palette.sky }}>
            <Event />
          </ListItemIcon>
          <ListItemText
            primary={t('chat.devoirPickDue')}
            secondary={due === undefined ? t('chat.devoirDueNotSet') : formatDueLabel(due, now, t)}
            slotProps={{
              primary: { sx: { color: Palette.textPrimary } },
              secondary: {
                sx:
                  due === undefined ? { color: Palette.textMuted } : { color: Palette.sky, fontWeight: 700 },
              },
            }}
          />
        </ListItemButton>
      )}
      <Divider />
      <List disablePadding sx={{ overflowY: 'auto' }}>
        {quizzes.map((quiz) => (
          <ListItemButton
            key={quiz.id}
            disabled={needsDue}
            onClick={() => onClose({ quiz, type, dueAt: type === 'devoir' ? due : undefined })}
            sx={{ minHeight: 56, borderRadius: '12px', px: '8px' }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: Palette.accent }}>
              <Quiz />
            </ListItemIcon>
            <ListItemText
              primary={quiz.title}
              secondary={t('chat.challengeQuestions', { n: quiz.questionCount })}
              slotProps={{
                primary: { sx: { color: Palette.textPrimary, fontWeight: 600 } },
                secondary: { sx: { color: Palette.textMuted } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
      {needsDue && (
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: Palette.textMuted }}>
          {t('chat.devoirDueRequired')}
        </Typography>
      )}
      {picking && (
        <DueDateTimeDialog
          current={due}
          now={now}
          onClose={(picked) => {
            // The picker closes on both outcomes, and unmounting it makes the next opening start
            // from the `due` held here.
            setPicking(false);
            // A cancelled picker gives undefined, which must not erase a deadline chosen earlier.
            if (picked !== undefined) setDue(picked);
          }}
        />
      )}
    </BottomSheet>
  );
}
