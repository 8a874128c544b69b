import { useTranslate } from '../i18n/translate';

/**
 * The app icon, 112 px square with its rounded corners, drawn inline: it shows in the same frame
 * as the page that holds it, as the page shell's copy in index.html does before any script.
 */
export function AppLogo() {
  const t = useTranslate();
  return (
    <svg width={112} height={112} viewBox="0 0 512 512" role="img" aria-label={t('common.appName')}>
      <defs>
        <linearGradient id="vorel-logo-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8F6BE8" />
          <stop offset="1" stopColor="#6D3FD9" />
        </linearGradient>
      </defs>
      <rect width="512" height="512" rx="154" fill="url(#vorel-logo-gradient)" />
      <path d="M138 150h62l56 150 56-150h62l-92 220h-52z" fill="#fff" />
      <circle cx="256" cy="410" r="18" fill="#fff" opacity="0.85" />
    </svg>
  );
}
