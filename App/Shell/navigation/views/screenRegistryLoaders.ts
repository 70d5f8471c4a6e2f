import { createElement, lazy, Suspense, type ComponentType } from 'react';

import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenProps } from './types';

export type ScreenComponent = ComponentType<ScreenProps>;
type ScreenModule = { default: ScreenComponent };

/**
 * A screen whose module runs the first time the screen is drawn, so start-up does not pay for areas nobody opened.
 * `load` is a plain `require` (the bundler defers the module's code until then; tests need no async loading).
 */
export function lazyScreen(load: () => ScreenModule): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  return function LazyScreen(props: ScreenProps) {
    loaded ??= load().default;
    return createElement(loaded, props);
  };
}

/**
 * A screen in a bundle of its own, fetched the first time the screen is drawn (`load` is an `import()`, which the web
 * export splits off). The space stays empty for the moment the fetch takes. When the fetch fails (the connection
 * dropped) the placeholder is shown and the next visit tries again, rather than the whole tree failing.
 */
export function asyncScreen(load: () => Promise<ScreenModule>): ScreenComponent {
  let Lazy = lazy(fetchOnce);
  function fetchOnce(): Promise<ScreenModule> {
    return load().catch((error: unknown) => {
      console.warn('A screen could not be fetched; it is tried again on the next visit', error);
      Lazy = lazy(fetchOnce);
      return { default: PlaceholderScreen };
    });
  }
  return function AsyncScreen(props: ScreenProps) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}
