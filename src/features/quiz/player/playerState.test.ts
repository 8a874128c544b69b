/*
 * Drives the player's reducer through lists of actions and checks the resulting state, without
 * rendering and without a real clock: a second passes when a tick action is sent. It covers the
 * paper countdown, the storing of answers, the exam countdown with its freeze at zero, and the
 * seconds left computed from a recorded end.
 */
import { expect, it } from 'vitest';
import {
  canGoOn,
  examSecondsLeftAt,
  initialPlayerState,
  playerReducer,
  type PlayerAction,
  type PlayerState,
} from './playerState';

/**
 * Passing an earlier result as the start lets a test check a state midway and go on from it.
 */
const run = (actions: PlayerAction[], from: PlayerState = initialPlayerState) =>
  actions.reduce(playerReducer, from);

it('shows 00:01 for one tick, then opens the answering phase', () => {
  const atOne = run([{ type: 'start', seconds: 3 }, { type: 'paperTick' }, { type: 'paperTick' }]);
  expect(atOne).toMatchObject({ phase: 'running', paperSecondsLeft: 1, paperSecondsTotal: 3 });
  expect(run([{ type: 'paperTick' }], atOne)).toMatchObject({ phase: 'answering', paperSecondsLeft: 0 });
});

it('keeps a short answer emptied by the pupil as answered, without letting it go on', () => {
  const state = run([
    { type: 'finishEarly' },
    { type: 'answer', text: '12' },
    { type: 'answer', text: '  ' },
  ]);
  // The blank text replaces '12' untrimmed; trimming happens in canGoOn alone.
  expect(state.answers).toEqual({ 0: '  ' });
  expect(canGoOn(state)).toBe(false);
  expect(canGoOn(run([{ type: 'answer', text: '2' }], state))).toBe(true);
});

it('stores answers under their question index', () => {
  const state = run([{ type: 'answer', text: '2' }, { type: 'next' }, { type: 'answer', text: '0' }]);
  expect(state).toMatchObject({ currentIndex: 1, answers: { 0: '2', 1: '0' } });
});

it('starts the exam countdown once and stops it at zero', () => {
  const started = run([
    { type: 'startExam', seconds: 2 },
    { type: 'startExam', seconds: 99 },
  ]);
  expect(started).toMatchObject({ phase: 'answering', examSecondsLeft: 2, examTimerScheduled: true });
  // Three ticks on two seconds give 1, 0 and 0 again, since the reducer does not go below zero.
  expect(
    run([{ type: 'examTick' }, { type: 'examTick' }, { type: 'examTick' }], started).examSecondsLeft,
  ).toBe(0);
});

it('freezes the answers once the exam time is up, for the hand-in and any retry', () => {
  const over = run([
    { type: 'startExam', seconds: 1 },
    { type: 'answer', text: '2' },
    { type: 'examTick' },
    { type: 'answer', text: '3' },
    { type: 'next' },
  ]);
  expect(over).toMatchObject({ examSecondsLeft: 0, currentIndex: 0, answers: { 0: '2' } });
});

// Part seconds round up, so 90.2 gives 91; an end 4 s in the past is raised from -4 to 0, and
// 10,000 s is cut to the full 600.
it.each([
  ['no recorded end', undefined, 0, 600],
  ['an end 90.2 s away', 90_200, 0, 91],
  ['an end passed', 1_000, 5_000, 0],
  ['an end beyond the full time', 10_000_000, 0, 600],
])('counts the exam down from %s', (_name, endsAt, now, left) => {
  expect(examSecondsLeftAt(600, endsAt, now)).toBe(left);
});
