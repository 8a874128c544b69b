import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { useStore, type AppStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { SheetFrame } from '../../../views/SheetFrame';
import { currentProfileProvider } from '../../account';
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

/**
 * After each build of the home tab: the complete-profile nudge when it is due, online, at most
 * once a day and every 3 hours. Returns the open sheet, if any.
 */
export function useHomeNudge() {
  const store = useStore();
  const t = useTranslate();
  const navigate = useNavigate();
  const [open, setOpen] = useState<NudgeKind | undefined>();

  // After each drawn frame, as long as no prompt opened in this run.
  useEffect(() => {
    const clock = store.get(clockProvider);
    const timer = clock.setTimeout(() => {
      const kind = takeDueNudge(store);
      if (kind) setOpen(kind);
    }, 0);
    return () => clock.clearTimeout(timer);
  });

  if (!open) return null;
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
