import type { Page } from 'playwright-core';

/** Two fingers on either side of `centre`, `spreads[i]` px from it at each step, then lifted. */
export async function pinch(page: Page, centre: { x: number; y: number }, spreads: readonly number[]) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y },
    { x: centre.x + spread, y: centre.y },
  ];
  const [first, ...moves] = spreads;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(first ?? 0) });
  for (const spread of moves)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
