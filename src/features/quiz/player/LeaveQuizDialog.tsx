/*
 * Holds up a navigation away from a running quiz until the user confirms it. useLeaveGuard
 * registers a router blocker; LeaveQuizDialog is open while that blocker is blocked, and either
 * resets it to stay or lets the held navigation proceed. Code that ends the quiz must call
 * allowLeave before it navigates, or the dialog appears.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useRef } from 'react';
import { useBlocker, type Blocker } from 'react-router';
import { useTranslate } from '../../../i18n/translate';

export interface LeaveGuard {
  blocker: Blocker;
  /** Lets the next navigation through: the quiz has ended. */
  allowLeave: () => void;
}

/** Asks before a quiz under way is left, since leaving saves nothing. */
export function useLeaveGuard(active: boolean): LeaveGuard {
  // A ref, so the blocker sees the change at once, with no render needed between allowLeave and
  // the navigation. Nothing here sets it back to false.
  const allowed = useRef(false);
  // Only a change of path is held up; another search or hash on the same path passes.
  const blocker = useBlocker(
    ({ nextLocation, currentLocation }) =>
      active && !allowed.current && nextLocation.pathname !== currentLocation.pathname,
  );
  const allowLeave = useCallback(() => void (allowed.current = true), []);
  return { blocker, allowLeave };
}

export function LeaveQuizDialog({ guard }: { guard: LeaveGuard }) {
  const t = useTranslate();
  const { blocker } = guard;
  const open = blocker.state === 'blocked';
  return (
    <Dialog open={open} onClose={() => blocker.reset?.()}>
      <DialogTitle>{t('quiz.leaveTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('quiz.leaveBody')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => blocker.reset?.()}>
          {t('common.cancel')}
        </Button>
        <Button sx={{ minHeight: 48 }} color="error" onClick={() => blocker.proceed?.()}>
          {t('quiz.leaveConfirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
