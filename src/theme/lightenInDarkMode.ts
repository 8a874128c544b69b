/** In dark mode, each channel of a "#RRGGBB" colour moved 45 % of the way to white; else as is. */
export function lightenInDarkMode(color: string, isDark: boolean): string {
  if (!isDark) return color;
  const channels = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `#${channels
    .map((c) =>
      Math.round(c + (255 - c) * 0.45)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}
