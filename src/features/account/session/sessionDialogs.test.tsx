// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { SessionConflictDialog } from './SessionConflictDialog';
import { SessionEvictedDialog } from './SessionEvictedDialog';

// Unmounts what a case rendered, so its dialog is not still in the document for the next one.
afterEach(cleanup);

/** Each dialog, open until it answers; the answers are recorded. */
const dialogs = {
  conflict: (answers: string[]) =>
    function Conflict() {
      // The dialog is controlled, so the wrapper has to own `open`. With a fixed `true` it would
      // stay up after its answer and take the second press as well.
      const [open, setOpen] = useState(true);
      return (
        <SessionConflictDialog
          open={open}
          onAnswer={(takeOver) => {
            answers.push(takeOver ? 'take over' : 'sign out');
            setOpen(false);
          }}
        />
      );
    },
  evicted: (answers: string[]) =>
    function Evicted() {
      const [open, setOpen] = useState(true);
      return (
        <SessionEvictedDialog
          open={open}
          onClose={() => {
            answers.push('closed');
            setOpen(false);
          }}
        />
      );
    },
};

describe('the session dialogs and the back key', () => {
  it.each([
    ['conflict', 'sign out'],
    ['evicted', 'closed'],
  ] as const)('the %s dialog answers "%s" to the back key, then lets it through', async (name, answer) => {
    const { store, platform } = createTestStore();
    const answers: string[] = [];
    const Dialog = dialogs[name](answers);
    render(
      <ProviderScope store={store}>
        <Dialog />
      </ProviderScope>,
    );
    let handled = false;
    // The press runs the answer handler, which sets state; `act` applies the re-render and its
    // effects before the assertions look.
    await act(async () => {
      handled = platform.backButton.press();
    });
    expect(handled).toBe(true);
    expect(answers).toEqual([answer]);
    // The dialog is closed by now, so nothing takes this press, and the unchanged list below shows
    // that no second answer was given.
    expect(platform.backButton.press()).toBe(false);
    expect(answers).toEqual([answer]);
  });
});
