import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/** Real touches through the browser's input pipeline: the fingers at each frame, then lifted. */
async function touchGesture(page: Page, frames: readonly (readonly Point[])[]) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...moves] = frames;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [...(first ?? [])] });
  for (const fingers of moves)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [...fingers] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers on either side of `centre`, `spreads[i]` px from it at each step, then lifted. */
export function pinch(page: Page, centre: Point, spreads: readonly number[]) {
  return touchGesture(
    page,
    spreads.map((spread) => [
      { x: centre.x - spread, y: centre.y },
      { x: centre.x + spread, y: centre.y },
    ]),
  );
}

/** One finger from `from` to `to` in even steps, then lifted. */
export function swipe(page: Page, from: Point, to: Point, steps = 8) {
  return touchGesture(
    page,
    Array.from({ length: steps + 1 }, (_, step) => [
      { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps },
    ]),
  );
}
