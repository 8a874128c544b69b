import { useTranslate } from '../../i18n/translate';
import { brandPrimary, Palette } from '../../theme/palette';
import './startScreen.css';

export interface StartScreenFailure {
  offline: boolean;
  onRetry: () => void;
}

/** The toolkit's track of a primary bar: the colour darkened by half, or lightened by 62 %. */
const barTrack = { dark: 'rgb(54, 31, 108)', light: 'rgb(199, 182, 240)' };

/**
 * The first screen while the account state is still unknown: the app's name and a loading line,
 * or, when the app's own code could not load, what failed and a retry. Plain elements and CSS:
 * it shows before the theme's code has loaded.
 */
export function StartScreen({ failure }: { failure?: StartScreenFailure }) {
  const t = useTranslate();
  return (
    <div className="vorel-start" style={{ background: Palette.background, color: Palette.textPrimary }}>
      <h1 className="vorel-start-title" style={{ color: brandPrimary }}>
        Vorel
      </h1>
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
        <>
          <div
            className="vorel-start-bar"
            role="progressbar"
            aria-label={t('common.loading')}
            style={{ color: brandPrimary, background: Palette.isDark ? barTrack.dark : barTrack.light }}
          />
          <p className="vorel-start-text">{t('common.loading')}</p>
        </>
      )}
    </div>
  );
}
