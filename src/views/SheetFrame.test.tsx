// @vitest-environment jsdom
import StarOutlined from '@mui/icons-material/StarOutlined';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderWithStore } from './renderWithStore';
import { SheetFrame, type SheetContent } from './SheetFrame';

afterEach(cleanup);

/**
 * Mounts the sheet with spies for both callbacks. `ring` is a function, so each read queries the
 * current DOM. `advance` moves the platform's manual clock inside `act`, so React has applied its
 * updates before the next assertion.
 */
function openSheet() {
  const onClose = vi.fn();
  const content: SheetContent = {
    title: 'Planifie ta semaine',
    body: 'Deux minutes suffisent.',
    color: '#2E9E6B',
    icon: StarOutlined,
    buttonLabel: 'Commencer',
    buttonIcon: StarOutlined,
    action: vi.fn(),
  };
  const rendered = renderWithStore(<SheetFrame content={content} onClose={onClose} />);
  const advance = (ms: number) => act(() => rendered.platform.clock.advance(ms));
  const ring = () => screen.getByTestId('sheet-countdown');
  return { onClose, content, advance, ring };
}

describe('SheetFrame', () => {
  it('closes itself once after 20 s', async () => {
    const { onClose, advance, ring } = openSheet();
    expect(ring().textContent).toBe('20');
    await advance(19_900);
    expect(onClose).not.toHaveBeenCalled();
    // With 100 ms left the ring still reads 1: part of a second counts as a whole one.
    expect(ring().textContent).toBe('1');
    await advance(100);
    // Nothing unmounts the sheet here, so these extra seconds would reveal a second call of
    // `onClose`.
    await advance(5_000);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('pauses and resumes the count-down on a tap of the ring', async () => {
    const { onClose, advance, ring } = openSheet();
    await advance(12_000);
    fireEvent.click(ring());
    expect(ring().textContent).toBe('8');
    // Longer than the whole count-down, so a pause that let time through would close the sheet.
    await advance(30_000);
    expect(ring().textContent).toBe('8');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(ring());
    // The 12 s before the pause and these 8 s make up the full 20 s.
    await advance(8_000);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes first, then runs the action of its button', () => {
    const { onClose, content } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Commencer' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(content.action).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(content.action).mock.invocationCallOrder[0],
    );
  });

  it('stops counting once gone', async () => {
    const { onClose, advance } = openSheet();
    cleanup();
    // More than the 20 s count-down, so a timer that outlived the unmount would call `onClose`.
    await advance(25_000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
