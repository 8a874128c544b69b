/*
 * Draws the card for one release and turns the update controller's state into what the user can do
 * next. The controller owns the run: the buttons only ask it to act, and the result comes back as
 * a new snapshot that redraws the card. Closing is separate from the run: it is a time saved in
 * the preferences under a key for the build, plus a local `hidden` flag. While a run goes on the
 * card offers neither an action nor a close button.
 */
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import InstallMobile from '@mui/icons-material/InstallMobile';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Refresh from '@mui/icons-material/Refresh';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { updateControllerProvider } from '../../data/update/updateProviders';
import { useTranslate } from '../../i18n/translate';
import { platformProvider, sharedPreferencesProvider } from '../../platform/providers';
import type { AppRelease } from '../../platform/update/appRelease';
import { dismissedKey } from '../../platform/update/updateController';
import { isUpdateRunning } from '../../platform/update/updateState';
import { useAtomValue } from '../../state/store';
import { brandPrimary } from '../../theme/palette';
import { showSnackMessage } from '../snack/snackQueue';
import { isDismissed, updateFailureText } from './updateCardTexts';

const white = '#FFFFFF';

/**
 * The hover colour repeats the normal one because a contained MUI button otherwise takes its
 * theme's hover background, which would replace the white.
 */
function CardButton(props: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      onClick={props.onTap}
      sx={{
        minHeight: 48,
        bgcolor: white,
        color: brandPrimary,
        textTransform: 'none',
        fontWeight: 700,
        '&:hover': { bgcolor: white },
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * Without `progress` this is a spinner, for steps that can't be measured; with it, a bar. The test
 * is against undefined, so 0 still gets the bar, in its moving indeterminate form until the first
 * progress arrives. A progress of 0.25 fills the bar to 25. The label is also set on the
 * indicator, giving it an accessible name.
 */
function Busy({ text, progress }: { text: string; progress?: number }) {
  return (
    <Box sx={{ mt: '12px' }}>
      {progress === undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CircularProgress size={18} sx={{ color: white }} aria-label={text} />
          <Typography sx={{ color: white }}>{text}</Typography>
        </Box>
      ) : (
        <>
          <LinearProgress
            variant={progress === 0 ? 'indeterminate' : 'determinate'}
            value={progress * 100}
            aria-label={text}
            sx={{ bgcolor: 'rgba(255, 255, 255, 0.3)', '& .MuiLinearProgress-bar': { bgcolor: white } }}
          />
          <Typography sx={{ mt: '6px', color: white }}>{text}</Typography>
        </>
      )}
    </Box>
  );
}

/** The home screen's card of a newer release: download, checks and install, phase by phase. */
export function AppUpdateCard({ release }: { release: AppRelease }) {
  const t = useTranslate();
  const controller = useAtomValue(updateControllerProvider);
  const preferences = useAtomValue(sharedPreferencesProvider);
  const { clock, lifecycle, externalLinks } = useAtomValue(platformProvider);
  // Both functions are passed detached from `controller`, so they must work without `this`.
  // `getSnapshot` must return the same object until something changes, or React would keep
  // redrawing.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The key carries the build number, so closing the card for build 70 does not hide the one for
  // build 71.
  const key = dismissedKey(release.buildNumber);
  // The saved time is read once, when the card mounts. A card hidden by it is judged again only at
  // a later mount.
  const [hidden, setHidden] = useState(() => isDismissed(preferences.getInt(key), clock.now()));

  useEffect(
    () =>
      lifecycle.subscribe((next) => {
        // Coming back from the system settings resumes the app, which is how a permission just
        // granted gets noticed. There is no phase check here, so the controller is called on every
        // resume.
        if (next === 'resumed') void controller.resumeAfterPermission();
      }),
    [lifecycle, controller],
  );

  // This return has to stay below all the hooks, as React needs the same hooks in the same order
  // on each render.
  if (hidden) return null;

  // The write is not awaited: the card disappears at once through `hidden`, and the saved time
  // matters only for later mounts.
  const close = () => {
    void preferences.setInt(key, clock.now());
    setHidden(true);
  };
  // The `catch` turns a failed opening into a snack message, so the click handler can ignore the
  // promise.
  const openInBrowser = () =>
    externalLinks.open(release.apkUrl).catch(() => showSnackMessage(t('home.update.error')));

  const phaseContent = (): ReactNode => {
    switch (state.phase) {
      case 'permission':
        return (
          <>
            <Typography sx={{ mt: '10px', color: white }}>{t('home.update.permission')}</Typography>
            <Box sx={{ mt: '10px' }}>
              <CardButton
                icon={<VerifiedUser />}
                label={t('home.update.allow')}
                onTap={() => void controller.openPermissionSettings()}
              />
            </Box>
          </>
        );
      // Only the text is rounded: at 0.424 it says 42% while the bar stands at 42.4.
      case 'downloading':
        return (
          <Busy
            text={t('home.update.downloading', { pct: Math.round(state.progress * 100) })}
            progress={state.progress}
          />
        );
      // No `progress` is passed for this phase or for `opening`, so both show the spinner.
      case 'verifying':
        return <Busy text={t('home.update.verifying')} />;
      case 'opening':
        return <Busy text={t('home.update.installing')} />;
      // The downloaded package waits for a tap here; `install` is a separate request from `start`.
      case 'done':
        return (
          <>
            <Typography sx={{ mt: '10px', color: white }}>{t('home.update.confirmInstall')}</Typography>
            <Box sx={{ mt: '10px' }}>
              <CardButton
                icon={<InstallMobile />}
                label={t('home.update.install')}
                onTap={() => void controller.install()}
              />
            </Box>
          </>
        );
      // The alert role makes screen readers announce the failure when it appears. Retrying calls
      // `start` again, while the browser button bypasses the controller and leaves the phase at
      // `error`.
      case 'error':
        return (
          <>
            <Typography role="alert" sx={{ mt: '10px', color: white }}>
              {updateFailureText(state.reason)}
            </Typography>
            <Box sx={{ mt: '10px', display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
              <CardButton
                icon={<Refresh />}
                label={t('home.update.retry')}
                onTap={() => void controller.start()}
              />
              <Button
                startIcon={<OpenInBrowser />}
                onClick={() => void openInBrowser()}
                sx={{ minHeight: 48, color: white, textTransform: 'none' }}
              >
                {t('home.update.browser')}
              </Button>
            </Box>
          </>
        );
      // Covers `idle`, and would also offer the download for a phase without a case of its own.
      default:
        return (
          <Box sx={{ mt: '10px' }}>
            <CardButton
              icon={<Download />}
              label={t('home.update.cta')}
              onTap={() => void controller.start()}
            />
          </Box>
        );
    }
  };

  // The relative position anchors the close button in the corner, and the header's 40px right
  // padding keeps the title from running under it.
  return (
    <Box
      component="section"
      aria-label={t('home.update.title')}
      sx={{ p: '16px', borderRadius: '16px', bgcolor: brandPrimary, position: 'relative' }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', pr: '40px' }}>
        <Box sx={{ p: '8px', borderRadius: '50%', bgcolor: 'rgba(255, 255, 255, 0.18)', display: 'flex' }}>
          <SystemUpdate sx={{ color: white }} />
        </Box>
        <Box>
          <Typography sx={{ color: white, fontWeight: 800 }}>{t('home.update.title')}</Typography>
          <Typography sx={{ color: white, fontSize: 14 }}>
            {t('home.update.body', { version: release.version })}
          </Typography>
        </Box>
      </Box>
      {phaseContent()}
      {!isUpdateRunning(state.phase) && (
        <IconButton
          aria-label={t('common.close')}
          onClick={close}
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 48,
            height: 48,
            color: 'rgba(255, 255, 255, 0.8)',
          }}
        >
          <Close />
        </IconButton>
      )}
    </Box>
  );
}
