import { useLocation } from 'react-router';

/** The title the opening page gave in the navigation extra, else the page's own. */
export function usePageTitle(fallback: string): string {
  const extra: unknown = useLocation().state;
  const title = (extra as { title?: unknown } | null)?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : fallback;
}
