import type { Middleware } from 'redux';

import { getFocusedKeys, type NavigationState } from './engine';
import { navigationFocusEvents, type FocusEvents } from './focusEvents';

/** After each action, tells the routes that left the front they are blurred and those that reached it focused. */
export function createAppNavigatorMiddleware(
  events: FocusEvents = navigationFocusEvents,
): Middleware<object, { nav: NavigationState }> {
  return (api) => (next) => (action) => {
    const before = api.getState().nav;
    const result = next(action);
    const after = api.getState().nav;
    if (after !== before) {
      const was = getFocusedKeys(before);
      const now = getFocusedKeys(after);
      for (const key of was) if (!now.includes(key)) events.emit(key, 'blur');
      for (const key of now) if (!was.includes(key)) events.emit(key, 'focus');
    }
    return result;
  };
}
