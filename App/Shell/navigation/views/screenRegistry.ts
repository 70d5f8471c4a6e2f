/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through require */
import { createElement, type ComponentType } from 'react';

import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenId } from '../routes';
import ConversationFrame from './frames/ConversationFrame';
import EventTabFrame from './frames/EventTabFrame';
import ForeignerEventTabFrame from './frames/ForeignerEventTabFrame';
import type { ScreenProps } from './types';

type ScreenComponent = ComponentType<ScreenProps>;

/**
 * A screen whose module runs the first time the screen is drawn, so start-up does not pay for areas nobody opened.
 * `load` is a plain `require` (the bundler defers the module's code until then; tests need no async loading).
 */
export function lazyScreen(load: () => { default: ScreenComponent }): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  return function LazyScreen(props: ScreenProps) {
    loaded ??= load().default;
    return createElement(loaded, props);
  };
}

/**
 * The component each route shows. A screen is plugged in by one line here, e.g.
 * `Login: lazyScreen(() => require('../../../Screens/Login/LoginScreen'))`; a route left out shows the placeholder.
 */
const screens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => require('../../authLoading/AuthLoadingScreen')),
  EventTabFrame,
  ForeignerEventTabFrame,
  ConversationFrame,
};

export function screenFor(id: ScreenId): ScreenComponent {
  return screens[id] ?? PlaceholderScreen;
}
