import { Suspense, type ReactNode } from 'react';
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
import type { RenderChild } from './childViews';
import KeptChildren from './KeptChildren';
import { createScreenNavigation } from './screenNavigation';
import { screenFor } from '../../webStart/screenRegistry';
import { BottomTabBar } from '../../webStart/tabBars';
import StackView from './StackView';
import ConversationCountsKeeper from './ConversationCountsKeeper';
import { isTabBarVisible } from './tabBarVisibility';
import TopTabsView from './TopTabsView';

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

export default function NavigatorView({ config, state, dispatch }: NavigatorViewProps) {
  const select = (routeName: string) => dispatch(navigate(routeName));
  const isStack = config.kind === 'stack';
  const renderChild: RenderChild = (child, index) => (
    <NodeView
      config={config.routes[child.routeName]}
      node={child}
      dispatch={dispatch}
      canGoBack={isStack && index > 0}
    />
  );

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
      // A stack of one screen (a top tab's list) never moves: its screen is drawn as it is, without a native stack.
      if (Object.keys(config.routes).length === 1 && state.routes.length === 1)
        return renderChild(state.routes[0], 0);
      return <StackView state={state} renderChild={renderChild} dispatch={dispatch} />;
    case 'bottomTabs':
      return (
        <View style={styles.fill}>
          <ConversationCountsKeeper />
          <KeptChildren state={state} renderChild={renderChild} />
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
        <TopTabsView
          config={config}
          state={state}
          renderChild={renderChild}
          dispatch={dispatch}
          onSelect={select}
        />,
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
});
