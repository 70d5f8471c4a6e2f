import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/Shell/createAppStore';
import { AppNavigator } from '@/Shell/navigation/routes';

/** A store on the app's real route map, without persistence or workers. */
export function makeAppStore() {
  return createAppStore({ navigator: AppNavigator }).store;
}

export function renderWithStore(element: ReactElement, store = makeAppStore()) {
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}
