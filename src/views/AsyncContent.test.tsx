// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Loadable } from '../state/store';
import { NetworkError } from '../data/errors/networkError';
import { AsyncContent } from './AsyncContent';
import { renderWithStore } from './renderWithStore';

describe('AsyncContent', () => {
  // One row per state of `Loadable`; the `NetworkError` row expects the offline wording, and `a,b`
  // can appear only if the children received the data.
  it.each<[Loadable<string[]>, string]>([
    [{ state: 'loading' }, 'Chargement…'],
    [{ state: 'hasError', error: new NetworkError('down') }, 'Contenu indisponible hors ligne'],
    [{ state: 'hasData', data: ['a', 'b'] }, 'a,b'],
  ])('shows %o as its state', (value, shown) => {
    renderWithStore(
      <AsyncContent value={value} loadingText="Chargement…">
        {(data) => <span>{data.join(',')}</span>}
      </AsyncContent>,
    );
    // `exact: false` matches part of a text, so the views may show more around the expected words.
    expect(screen.getByText(shown, { exact: false })).toBeTruthy();
  });
});
