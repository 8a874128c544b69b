import iconUrl from '../assets/icon/vorel_icon.svg';

/** The app icon, 112 px square with its rounded corners. */
export function AppLogo() {
  return (
    <img
      src={iconUrl}
      alt="Vorel"
      width={112}
      height={112}
      style={{ borderRadius: 33.6, display: 'block' }}
    />
  );
}
