import { useTranslate } from '../../i18n/translate';
import { Palette } from '../../theme/palette';
import { AppLogo } from '../../views/AppLogo';
import './startScreen.css';

export interface StartScreenFailure {
  offline: boolean;
  onRetry: () => void;
}

/**
 * The first screen while the account state is still unknown: the app's logo, where the page
 * shell drew it, and a spinner below, or, when the app's own code could not load, what failed
 * and a retry. Plain elements and CSS: it shows before the theme's code has loaded.
 */
export function StartScreen({ failure }: { failure?: StartScreenFailure }) {
  const t = useTranslate();
  return (
    <div className="vorel-start" style={{ background: Palette.background, color: Palette.textPrimary }}>
      <div className="vorel-start-logo">
        <AppLogo />
      </div>
      <div className="vorel-start-below">
        {failure ? (
          <>
            <p className="vorel-start-text">
              {t(failure.offline ? 'common.offlineTitle' : 'common.error')}
              {failure.offline && (
                <span className="vorel-start-hint" style={{ color: Palette.textMuted }}>
                  {t('common.offlineHint')}
                </span>
              )}
            </p>
            <button
              type="button"
              className="vorel-start-retry"
              style={{ color: Palette.accent, borderColor: Palette.accent }}
              onClick={failure.onRetry}
            >
              {t('common.retry')}
            </button>
          </>
        ) : (
          <div
            className="vorel-start-spinner"
            role="progressbar"
            aria-label={t('common.loading')}
            style={{ color: Palette.accent }}
          />
        )}
      </div>
    </div>
  );
}
