import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { ProviderScope } from '../state/store';
import { createTestStore } from '../test/testStore';

/** Renders a view inside a provider scope over a test platform (manual clock included). */
export function renderWithStore(view: ReactElement) {
  const { store, platform } = createTestStore();
  const result = render(<ProviderScope store={store}>{view}</ProviderScope>);
  return { ...result, store, platform };
}
