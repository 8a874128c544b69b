/*
 * Renders the page of a given questionnaire step: welcome, choices, typed marks or closing
 * summary. The pages keep no answers of their own; they read the answers passed in and hand a
 * complete new object to change, after which the parent renders them again. Where one answer
 * affects another, the new object comes from a function of goalsAnswers, so those rules stay out
 * of the markup. The five single-answer steps share one component driven by a table, while the
 * other questions have their own page. Moving between steps and checking the answers is left to
 * the caller.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { mySubjectsProvider } from '../../learn/data';
import { ChoiceTile } from './ChoiceTile';
import {
  chooseTrimester,
  goalsSummary,
  markInput,
  toggleAllSubjects,
  toggleDontKnow,
  toggleNeed,
  toggleSubject,
  type GoalsAnswers,
  type GoalsStep,
} from './goalsAnswers';
import {
  commitmentChoices,
  dreamChoices,
  levelChoices,
  motivationChoices,
  needChoices,
  rhythmChoices,
  trimesterChoices,
  type Choice,
} from './goalsOptions';

/**
 * Shared by the pages that edit answers. The welcome page takes none of it and the summary takes
 * the answers alone.
 */
export interface GoalsPageProps {
  answers: GoalsAnswers;
  /**
   * Expects the whole next object, not a patch: a page must spread the current answers first, or
   * the fields it leaves out are lost.
   */
  change: (next: GoalsAnswers) => void;
}

/**
 * Each name is at once a step of GoalsStep, a field of GoalsAnswers and a key of the table below,
 * so the three have to be renamed together.
 */
type SingleKey = 'level' | 'rhythm' | 'motivation' | 'dream' | 'commitment';

/**
 * Typed as a Record over SingleKey, so the compiler demands an entry for each key. An entry
 * without a hint simply gets no hint line in the header.
 */
const singleChoicePages: Record<
  SingleKey,
  { title: string; question: string; hint?: string; choices: readonly Choice[] }
> = {
  level: {
    title: 'Ton niveau actuel',
    question: 'Comment te sens-tu dans tes études en ce moment ?',
    choices: levelChoices,
  },
  rhythm: {
    title: 'Ton rythme',
    question: 'Combien de temps peux-tu consacrer à tes études chaque jour ?',
    hint: 'En dehors des heures de cours.',
    choices: rhythmChoices,
  },
  motivation: {
    title: 'Ta motivation',
    question: "Qu'est-ce qui te motive le plus cette année ?",
    choices: motivationChoices,
  },
  dream: {
    title: 'Ton rêve',
    question: 'As-tu déjà une idée de ce que tu aimerais faire plus tard ?',
    choices: dreamChoices,
  },
  commitment: {
    title: 'Ton engagement',
    question: "Es-tu prêt(e) à te donner les moyens d'atteindre ton objectif ?",
    hint: "Pas besoin d'être parfait(e). L'important, c'est de commencer et de progresser.",
    choices: commitmentChoices,
  },
};

/** The page of one step. */
export function GoalsPage({ step, ...props }: GoalsPageProps & { step: GoalsStep }) {
  // The step alone selects the page. The remaining props are passed on unchanged, so every editing
  // page works on the same answers object.
  switch (step) {
    case 'intro':
      return <IntroPage />;
    case 'subjects':
      return <SubjectsPage {...props} />;
    case 'needs':
      return <NeedsPage {...props} />;
    case 'trimester':
      return <TrimesterPage {...props} />;
    case 'averages':
      return <AveragesPage {...props} />;
    case 'target':
      return <TargetPage {...props} />;
    case 'done':
      return <SummaryPage answers={props.answers} />;
    default:
      // With the cases above taken out, the steps left over are exactly those of SingleKey, which
      // is why step is accepted as field. A step newly added to GoalsStep fails to compile here
      // until it gets its own case or joins SingleKey and the table.
      return <SingleChoicePage field={step} {...props} />;
  }
}

/**
 * The question is the h2 of the page, while the title is a small accent line above it and not a
 * heading.
 */
function QuestionHeader({ title, question, hint }: { title: string; question: string; hint?: string }) {
  return (
    <Box sx={{ mb: '20px' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: Palette.accent }}>{title}</Typography>
      <Typography component="h2" sx={{ mt: '4px', fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>
        {question}
      </Typography>
      {hint && <Typography sx={{ mt: '8px', color: Palette.textSecondary }}>{hint}</Typography>}
    </Box>
  );
}

/**
 * Spacing between tiles comes from the gap here, so the children need no margins of their own.
 */
function Tiles({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
}

/**
 * Writes the tapped value under the computed key field. With field "level" and level "moyen",
 * tapping "progression" yields the same answers with level "progression". Tapping the chosen tile
 * again writes the same value, so an answer can be replaced but not cleared.
 */
function SingleChoicePage({ field, answers, change }: GoalsPageProps & { field: SingleKey }) {
  // The lookup cannot miss, because field is limited to the keys of the table.
  const page = singleChoicePages[field];
  return (
    <>
      <QuestionHeader title={page.title} question={page.question} hint={page.hint} />
      <Tiles>
        {page.choices.map((choice) => (
          <ChoiceTile
            key={choice.value}
            label={choice.label}
            chosen={answers[field] === choice.value}
            onTap={() => change({ ...answers, [field]: choice.value })}
          />
        ))}
      </Tiles>
    </>
  );
}

/**
 * Asks nothing and takes no props; stepError has no message for this step, so it can be left
 * straight away.
 */
function IntroPage() {
  return (
    <Box
      sx={{ pt: '48px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <EmojiEventsRounded sx={{ fontSize: 64, color: Palette.accent }} />
      <Typography component="h2" sx={{ mt: '16px', fontSize: 24, fontWeight: 800 }}>
        Bienvenue sur Vorel !
      </Typography>
      <Typography sx={{ mt: '12px', color: Palette.textSecondary }}>
        Quelques questions pour mieux comprendre tes objectifs et personnaliser ton expérience.
      </Typography>
    </Box>
  );
}

/**
 * Offers the subjects from mySubjectsProvider plus one tile for all of them. The two kinds exclude
 * each other through toggleSubject and toggleAllSubjects, so this page must not edit those fields
 * directly.
 */
function SubjectsPage({ answers, change }: GoalsPageProps) {
  // The load state picks what is shown below the header: a loading view, an error view or the
  // tiles. Until data arrives there is no tile to tap, and stepError keeps the pupil here if
  // nothing was chosen earlier.
  const subjects = useLoadable(mySubjectsProvider);
  // Tiles are keyed by subject id, but a choice is stored and compared by name, so the names are
  // what ends up in the saved goals. With an empty list the "all subjects" tile is still shown,
  // and choosing it is enough to pass the step.
  return (
    <>
      <QuestionHeader
        title="Tes priorités"
        question="Dans quelles matières veux-tu le plus progresser ?"
        hint="Tu peux choisir plusieurs matières."
      />
      {subjects.state === 'loading' && <LoadingStateView message="Chargement…" />}
      {subjects.state === 'hasError' && <ErrorStateView error={subjects.error} />}
      {subjects.state === 'hasData' && (
        <Tiles>
          {subjects.data.length === 0 && (
            <Typography sx={{ color: Palette.textSecondary }}>
              Aucune matière trouvée pour ta classe.
            </Typography>
          )}
          {subjects.data.map((subject) => (
            <ChoiceTile
              key={subject.id}
              label={subject.name}
              chosen={answers.subjects.includes(subject.name)}
              onTap={() => change(toggleSubject(answers, subject.name))}
            />
          ))}
          <ChoiceTile
            label="Je veux progresser dans toutes les matières"
            chosen={answers.allSubjects}
            onTap={() => change(toggleAllSubjects(answers))}
          />
        </Tiles>
      )}
    </>
  );
}

/**
 * Several needs can be chosen at once: each tap adds the value or takes it out again through
 * toggleNeed, and the other needs stay.
 */
function NeedsPage({ answers, change }: GoalsPageProps) {
  return (
    <>
      <QuestionHeader
        title="Tes besoins"
        question="Qu'est-ce qui t'aiderait le plus à progresser ?"
        hint="Choisis tout ce qui te correspond."
      />
      <Tiles>
        {needChoices.map((need) => (
          <ChoiceTile
            key={need.value}
            label={need.label}
            chosen={answers.needs.includes(need.value)}
            onTap={() => change(toggleNeed(answers, need.value))}
          />
        ))}
      </Tiles>
    </>
  );
}

/**
 * Goes through chooseTrimester instead of spreading the new value as SingleChoicePage does,
 * because a different trimester also has to empty the averages typed for the previous one.
 */
function TrimesterPage({ answers, change }: GoalsPageProps) {
  return (
    <>
      <QuestionHeader title="Où en es-tu cette année ?" question="Quel est le trimestre en cours ?" />
      <Tiles>
        {trimesterChoices.map((choice) => (
          <ChoiceTile
            key={choice.value}
            label={choice.label}
            chosen={answers.trimester === choice.value}
            onTap={() => change(chooseTrimester(answers, choice.value))}
          />
        ))}
      </Tiles>
    </>
  );
}

/**
 * Controlled text field for a mark. It passes text on, not a number, so a half-typed "12," stays
 * as it is while the pupil writes; parseAverage reads it later.
 */
function MarkField(props: {
  /**
   * Without a label no caption is drawn and the hint also serves as the accessible name.
   */
  label?: string;
  hint: string;
  value: string;
  disabled?: boolean;
  /**
   * Receives the text after markInput has filtered it, so typing "12a" reports "12" and the letter
   * never reaches the answers.
   */
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ mb: '16px' }}>
      {props.label && <Typography sx={{ mb: '6px', fontWeight: 600 }}>{props.label}</Typography>}
      <TextField
        fullWidth
        placeholder={props.hint}
        value={props.value}
        disabled={props.disabled}
        onChange={(event) => props.onChange(markInput(event.target.value))}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': props.label ?? props.hint },
          input: { endAdornment: <InputAdornment position="end">/ 20</InputAdornment> },
        }}
      />
    </Box>
  );
}

/**
 * Reached with trimester 2 or 3 only, since stepSequence leaves this step out otherwise. Trimester
 * 2 asks for one past average, trimester 3 for two.
 */
function AveragesPage({ answers, change }: GoalsPageProps) {
  // Decides the wording as well as the second field, in line with averagesError, which requires
  // avgT2 only when the trimester is not 2.
  const both = answers.trimester === 3;
  // While dontKnow is set the fields are disabled, and toggleDontKnow has already emptied them.
  // Tapping the tile again enables them, still empty.
  return (
    <>
      <QuestionHeader
        title="Où en es-tu cette année ?"
        question={
          both
            ? 'Quelles étaient tes moyennes des deux premiers trimestres ?'
            : 'Quelle était ta moyenne au 1er trimestre ?'
        }
      />
      <MarkField
        label={both ? '1er trimestre' : undefined}
        hint="Ex. 11,5"
        value={answers.avgT1}
        disabled={answers.dontKnow}
        onChange={(avgT1) => change({ ...answers, avgT1 })}
      />
      {both && (
        <MarkField
          label="2e trimestre"
          hint="Ex. 12,0"
          value={answers.avgT2}
          disabled={answers.dontKnow}
          onChange={(avgT2) => change({ ...answers, avgT2 })}
        />
      )}
      <ChoiceTile
        label={both ? 'Je ne connais pas mes moyennes' : 'Je ne connais pas ma moyenne'}
        chosen={answers.dontKnow}
        onTap={() => change(toggleDontKnow(answers))}
      />
      <Typography sx={{ mt: '16px', color: Palette.textSecondary }}>
        Pas besoin d'avoir une bonne moyenne. Vorel est là pour t'aider à progresser.
      </Typography>
    </>
  );
}

/**
 * The range is not checked while typing: "21" stays in the field, and stepError refuses it when
 * the pupil tries to go on.
 */
function TargetPage({ answers, change }: GoalsPageProps) {
  return (
    <>
      <QuestionHeader title="Ton objectif" question="Quelle moyenne aimerais-tu atteindre cette année ?" />
      <MarkField
        hint="Ex. 14,0"
        value={answers.target}
        onChange={(target) => change({ ...answers, target })}
      />
      <Typography sx={{ color: Palette.textSecondary }}>
        Fixe-toi un objectif. Vorel t'aidera à progresser étape par étape.
      </Typography>
    </>
  );
}

/**
 * Read-only, hence no change prop. The save itself belongs to the button of the surrounding
 * screen.
 */
function SummaryPage({ answers }: { answers: GoalsAnswers }) {
  const summary = goalsSummary(answers);
  // Pairs of label and value in display order. The label doubles as the React key, so two lines
  // must not share one.
  const lines: [string, string][] = [
    ['Tu veux atteindre :', summary.target],
    ['Tu souhaites progresser en :', summary.subjects],
    ['Tu peux consacrer environ :', summary.rhythm],
    ['Ton objectif :', summary.dream],
  ];
  return (
    <Box
      sx={{ pt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <CheckCircleRounded sx={{ fontSize: 64, color: Palette.success }} />
      <Typography component="h2" sx={{ mt: '12px', fontSize: 22, fontWeight: 800 }}>
        Ton objectif est enregistré !
      </Typography>
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ mt: '16px' }}>
          <Typography sx={{ color: Palette.textSecondary }}>{label}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
        </Box>
      ))}
      <Typography sx={{ mt: '20px', color: Palette.textSecondary }}>
        Vorel va maintenant t'accompagner pour avancer étape par étape.
      </Typography>
    </Box>
  );
}
