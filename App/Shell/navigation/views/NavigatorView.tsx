import { Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Screen from '@/Kit/controls/Screen';
import {
  isNavigatorConfig,
  isNavigatorState,
  navigate,
  type NavigationNode,
  type NavigationState,
  type NavigatorConfig,
  type RouteConfig,
} from '../engine';
import type { ScreenId } from '../routes';
import { createScreenNavigation } from './screenNavigation';
import { screenFor } from '../../webStart/screenRegistry';
import { BottomTabBar, TopTabBar } from '../../webStart/tabBars';
import { isTabBarVisible } from './tabBarVisibility';

type Dispatch = (action: { type: string }) => void;

interface NodeViewProps {
  config: RouteConfig<ScreenId>;
  node: NavigationNode;
  dispatch: Dispatch;
  canGoBack?: boolean;
}

/** Draws one node of the navigation state: a screen, or a navigator with its children. */
export function NodeView({ config, node, dispatch, canGoBack = false }: NodeViewProps) {
  if (isNavigatorConfig(config) && isNavigatorState(node)) {
    return <NavigatorView config={config} state={node} dispatch={dispatch} />;
  }
  const ScreenComponent = screenFor((config as { screen: ScreenId }).screen);
  return (
    <Suspense fallback={<Screen />}>
      <ScreenComponent navigation={createScreenNavigation(node, dispatch, canGoBack)} />
    </Suspense>
  );
}

interface NavigatorViewProps {
  config: NavigatorConfig<ScreenId>;
  state: NavigationState;
  dispatch: Dispatch;
}

/**
 * Children a member has seen stay mounted, hidden, so a stack's lower screens and the other tabs keep their own state
 * (loaded lists, scroll position); a child is first drawn when it first comes to the front.
 */
function KeptChildren({ config, state, dispatch }: NavigatorViewProps) {
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const active = state.routes[state.index];
  if (active && !seen.has(active.key)) setSeen(new Set(seen).add(active.key));
  const isStack = config.kind === 'stack';
  return (
    <View style={styles.fill}>
      {state.routes.map((child, index) => {
        const shown = index === state.index;
        if (!shown && !seen.has(child.key)) return null;
        return (
          <View key={child.key} style={[styles.fill, !shown && styles.hidden]}>
            <NodeView
              config={config.routes[child.routeName]}
              node={child}
              dispatch={dispatch}
              canGoBack={isStack && index > 0}
            />
          </View>
        );
      })}
    </View>
  );
}

export default function NavigatorView({ config, state, dispatch }: NavigatorViewProps) {
  const select = (routeName: string) => dispatch(navigate(routeName));

  switch (config.kind) {
    case 'switch': {
      // Only one area lives at a time: the others are not drawn at all.
      const active = state.routes[state.index];
      return (
        <NodeView
          key={active.key}
          config={config.routes[active.routeName]}
          node={active}
          dispatch={dispatch}
        />
      );
    }
    case 'stack':
      return <KeptChildren config={config} state={state} dispatch={dispatch} />;
    case 'bottomTabs':
      return (
        <View style={styles.fill}>
          <KeptChildren config={config} state={state} dispatch={dispatch} />
          {isTabBarVisible(state.routes[state.index]) ? (
            <BottomTabBar config={config} state={state} onSelect={select} />
          ) : null}
        </View>
      );
    case 'topTabs':
      return withFrame(
        config,
        state,
        dispatch,
        <View style={styles.fill}>
          <TopTabBar config={config} state={state} onSelect={select} />
          <KeptChildren config={config} state={state} dispatch={dispatch} />
        </View>,
      );
  }
}

/** A navigator that names a `screen` is drawn inside it (a tab screen's header around its top tabs). */
function withFrame(
  config: NavigatorConfig<ScreenId>,
  state: NavigationState,
  dispatch: Dispatch,
  content: ReactNode,
) {
  if (!config.screen) return content;
  const Frame = screenFor(config.screen);
  return <Frame navigation={createScreenNavigation(state, dispatch, false)}>{content}</Frame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
