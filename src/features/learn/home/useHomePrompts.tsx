import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { loadable, useStore, type AppStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { SheetFrame } from '../../../views/SheetFrame';
import { currentProfileProvider } from '../../account';
import { hasStudentGoalsProvider, PlanPromptDialog } from '../../planner';
import { dueNudge, formatDayKey, nudgeDayKey, nudgeLastAtKey, type NudgeKind } from './homeRules';

// One prompt per app run, whatever tab rebuilds or sign-in happens.
let homePromptShown = false;

/** The nudge due now, marked as shown; none once a prompt opened in this run. */
function takeDueNudge(store: AppStore): NudgeKind | undefined {
  if (homePromptShown) return;
  const profile = store.get(currentProfileProvider);
  if (!profile || !store.get(isOnlineProvider)) return;
  const preferences = store.get(sharedPreferencesProvider);
  const now = store.get(clockProvider).now();
  const today = formatDayKey(new Date(now));
  const kind = dueNudge({
    profile,
    today,
    now,
    read: (key) => preferences.get(key) as string | number | undefined,
  });
  if (!kind) return;
  homePromptShown = true;
  void preferences.setInt(nudgeLastAtKey(profile.id), now).catch(() => undefined);
  void preferences.setString(nudgeDayKey(kind, profile.id), today).catch(() => undefined);
  return kind;
}

export const goalsPromptKey = (userId: string) => `goals_prompt_ymd_${userId}`;

/** The plan prompt, when the pupil never answered the goals questionnaire; it needs no network. */
function takePlanPrompt(store: AppStore): boolean {
  if (homePromptShown) return false;
  const profile = store.get(currentProfileProvider);
  if (!profile) return false;
  const goals = store.get(loadable(hasStudentGoalsProvider));
  if (goals.state !== 'hasData' || goals.data) return false;
  homePromptShown = true;
  const today = formatDayKey(new Date(store.get(clockProvider).now()));
  void store
    .get(sharedPreferencesProvider)
    .setString(goalsPromptKey(profile.id), today)
    .catch(() => undefined);
  return true;
}

/**
 * After each drawn frame of the home tab, at most one prompt per app run: the complete-profile
 * nudge when it is due (online, once a day, every 3 hours), else the plan prompt. Returns the
 * open prompt, if any.
 */
export function useHomePrompts() {
  const store = useStore();
  const t = useTranslate();
  const navigate = useNavigate();
  const [open, setOpen] = useState<NudgeKind | 'plan' | undefined>();

  // After each drawn frame, as long as no prompt opened in this run.
  useEffect(() => {
    const clock = store.get(clockProvider);
    const timer = clock.setTimeout(() => {
      const kind = takeDueNudge(store) ?? (takePlanPrompt(store) ? 'plan' : undefined);
      if (kind) setOpen(kind);
    }, 0);
    return () => clock.clearTimeout(timer);
  });

  if (!open) return null;
  if (open === 'plan')
    return (
      <PlanPromptDialog onClose={() => setOpen(undefined)} onOpenGoals={() => void navigate('/goals')} />
    );
  return (
    <SheetFrame
      onClose={() => setOpen(undefined)}
      content={{
        title: t('home.completeProfile.title'),
        body: t('home.completeProfile.body'),
        color: Palette.accent,
        icon: AccountCircleOutlined,
        buttonLabel: t('home.completeProfile.cta'),
        buttonIcon: ArrowForward,
        action: () => void navigate('/profile-setup'),
      }}
    />
  );
}
