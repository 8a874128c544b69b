import type { PlayerAnswers } from '../logic/scoring';

export type QuizPhase = 'preview' | 'running' | 'answering';

export interface PlayerState {
  phase: QuizPhase;
  currentIndex: number;
  answers: PlayerAnswers;
  paperSecondsLeft: number;
  paperSecondsTotal: number;
  examSecondsLeft: number;
  /** The exam countdown was started once; it never starts again. */
  examTimerScheduled: boolean;
}

export type PlayerAction =
  | { type: 'start'; seconds: number }
  | { type: 'finishEarly' }
  | { type: 'paperTick' }
  | { type: 'startExam'; seconds: number }
  | { type: 'examTick' }
  | { type: 'answer'; text: string }
  | { type: 'next' };

export const initialPlayerState: PlayerState = {
  phase: 'preview',
  currentIndex: 0,
  answers: {},
  paperSecondsLeft: 0,
  paperSecondsTotal: 0,
  examSecondsLeft: 0,
  examTimerScheduled: false,
};

/** The countdowns show the full time down to 00:01; the next tick ends them at 0. */
export function playerReducer(state: PlayerState, action: PlayerAction): PlayerState {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        phase: 'running',
        paperSecondsLeft: action.seconds,
        paperSecondsTotal: action.seconds,
      };
    case 'finishEarly':
      return { ...state, phase: 'answering' };
    case 'paperTick':
      if (state.phase !== 'running') return state;
      return state.paperSecondsLeft > 1
        ? { ...state, paperSecondsLeft: state.paperSecondsLeft - 1 }
        : { ...state, paperSecondsLeft: 0, phase: 'answering' };
    case 'startExam':
      if (state.examTimerScheduled) return state;
      return { ...state, phase: 'answering', examSecondsLeft: action.seconds, examTimerScheduled: true };
    case 'examTick':
      return { ...state, examSecondsLeft: Math.max(0, state.examSecondsLeft - 1) };
    case 'answer':
      if (examIsOver(state)) return state;
      return { ...state, answers: { ...state.answers, [state.currentIndex]: action.text } };
    case 'next':
      if (examIsOver(state)) return state;
      return { ...state, currentIndex: state.currentIndex + 1 };
  }
}

/** The next button needs an answer that is not blank. */
export function canGoOn(state: PlayerState): boolean {
  return (state.answers[state.currentIndex] ?? '').trim() !== '';
}

/** The exam's time is up: its answers are the ones handed in, whatever a retry needs. */
export function examIsOver(state: PlayerState): boolean {
  return state.examTimerScheduled && state.examSecondsLeft === 0;
}

/** The countdown left at `now`: up to the end given, never more than the full time. */
export function examSecondsLeftAt(fullSeconds: number, endsAt: number | undefined, now: number): number {
  if (endsAt === undefined) return fullSeconds;
  return Math.min(fullSeconds, Math.max(0, Math.ceil((endsAt - now) / 1000)));
}
