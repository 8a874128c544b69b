// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebLifecycle } from './web';

/**
 * An own property on `document` shadows the inherited getter, and `configurable` lets the next
 * call redefine it. Redefining fires nothing by itself, so the event is dispatched by hand
 * afterwards.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createWebLifecycle', () => {
  it('walks through each state when the page is hidden, left and shown again', () => {
    const lifecycle = createWebLifecycle(window);
    const changes: string[] = [];
    lifecycle.subscribe((state, previous) => changes.push(`${previous}>${state}`));

    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // Visibility returns while the state is still paused, so this event already asks for resumed;
    // the `pageshow` after it asks for the same state and must add no entry.
    setVisibility('visible');
    window.dispatchEvent(new Event('pageshow'));

    expect(changes).toEqual([
      'resumed>inactive',
      'inactive>hidden',
      'hidden>paused',
      'paused>hidden',
      'hidden>inactive',
      'inactive>resumed',
    ]);
    expect(lifecycle.current()).toBe('resumed');
  });
});
