// What the runtimes say when a lazily loaded chunk of the app could not be fetched (Chromium,
// Firefox, WebKit), and the bundler's own failure to fetch a chunk's styles.
const moduleLoadTexts = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
];

/** A part of the app's code failed to download; the page keeps that failure until it reloads. */
export function isModuleLoadError(error: unknown): boolean {
  return error instanceof Error && moduleLoadTexts.some((text) => error.message.includes(text));
}
