import { lazy, type ComponentType } from 'react';

import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenId } from '../routes';
import ConversationFrame from './frames/ConversationFrame';
import EventTabFrame from './frames/EventTabFrame';
import ForeignerEventTabFrame from './frames/ForeignerEventTabFrame';
import type { ScreenProps } from './types';

type ScreenComponent = ComponentType<ScreenProps>;

/** A screen loaded the first time it is shown, so start-up does not pay for areas nobody opened yet. */
export const lazyScreen = (load: () => Promise<{ default: ScreenComponent }>): ScreenComponent => lazy(load);

/**
 * The component each route shows. A screen is plugged in by one line here, e.g.
 * `Login: lazyScreen(() => import('../../../Screens/Login/LoginScreen'))`; a route left out shows the placeholder.
 */
const screens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => import('../../authLoading/AuthLoadingScreen')),
  EventTabFrame,
  ForeignerEventTabFrame,
  ConversationFrame,
};

export function screenFor(id: ScreenId): ScreenComponent {
  return screens[id] ?? PlaceholderScreen;
}
