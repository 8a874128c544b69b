/*
 * Opens an address through the Capacitor Browser plugin.
 */
import { Browser } from '@capacitor/browser';
import type { ExternalLinks } from './types';

export const capacitorExternalLinks = {
  open: (url: string) => Browser.open({ url }),
} satisfies ExternalLinks;
