import type { Page } from 'playwright-core';

/** Bottom sheets slide in and dialogs fade in: screenshots wait until they stand still. */
export const overlaysSettled = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('.MuiDrawer-paper')].every(
        (paper) => getComputedStyle(paper).transform === 'none',
      ) &&
      [...document.querySelectorAll('.MuiDialog-container')].every(
        (container) => getComputedStyle(container).opacity === '1',
      ),
  );
