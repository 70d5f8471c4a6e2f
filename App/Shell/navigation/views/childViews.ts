import type { ReactNode } from 'react';

import type { NavigationNode, NavigationState } from '../engine';

/** Draws one child of a navigator; `index` is its place in the navigator's routes. */
export type RenderChild = (child: NavigationNode, index: number) => ReactNode;

export interface ChildViewsProps {
  state: NavigationState;
  renderChild: RenderChild;
  dispatch: (action: { type: string }) => void;
}
