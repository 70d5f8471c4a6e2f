import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

import type { ScreenProps } from '../navigation/views/types';

export type ScreenComponent = ComponentType<ScreenProps>;
type ScreenModule = { default: ScreenComponent };

/** A screen whose module runs when it is first drawn, or earlier when asked to get ready. */
export interface LazyScreen extends FunctionComponent<ScreenProps> {
  /** Runs the screen's module now, so that its first draw finds it ready. */
  warm(): void;
}

/**
 * A screen whose module runs the first time the screen is drawn, so start-up does not pay for areas nobody opened.
 * `load` is a plain `require` (the bundler defers the module's code until then; tests need no async loading).
 */
export function lazyScreen(load: () => ScreenModule): LazyScreen {
  let loaded: ScreenComponent | undefined;
  const ready = () => (loaded ??= load().default);
  function LazyScreen(props: ScreenProps) {
    return createElement(ready(), props);
  }
  LazyScreen.warm = () => void ready();
  return LazyScreen;
}

/**
 * The screen for a route that has none, and in place of a screen whose bundle could not be fetched. Its module, with
 * the header it draws, runs only when it is first drawn: no start draws it.
 */
export const PlaceholderScreen: ScreenComponent = lazyScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler defers a required module's code
  () => require('@/Screens/Placeholder/PlaceholderScreen') as ScreenModule,
);

/**
 * A component fetched with a bundle of its own the first time it is drawn (`load` is an `import()` or a fetch of the
 * later bundle). The space stays empty for the moment the fetch takes. When the fetch fails (the connection dropped)
 * `fallback` is drawn and the next mount tries again, rather than the whole tree failing.
 */
export function asyncComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ComponentType<P>,
): ComponentType<P> {
  let Lazy = lazy(fetchOnce);
  function fetchOnce(): Promise<{ default: ComponentType<P> }> {
    return load().catch((error: unknown) => {
      console.warn('A part of the app could not be fetched; it is tried again when next shown', error);
      Lazy = lazy(fetchOnce);
      return { default: fallback };
    });
  }
  return function AsyncComponent(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}

/** A screen in a bundle of its own; the placeholder stands in when its fetch fails. */
export function asyncScreen(load: () => Promise<ScreenModule>): ScreenComponent {
  return asyncComponent(load, PlaceholderScreen);
}
