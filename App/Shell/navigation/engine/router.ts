import { NavigationActionTypes } from './actions';
import { getInitialRouteName, isNavigatorConfig } from './config';
import { isNavigatorState } from './state';
import type {
  NavigateAction,
  NavigationNode,
  NavigationParams,
  NavigationState,
  NavigatorConfig,
  RouteConfig,
} from './types';

type Config = NavigatorConfig<unknown>;

let lastKey = 0;
function newKey(routeName: string): string {
  lastKey += 1;
  return `${routeName}-${lastKey}`;
}

function withParams<T extends NavigationNode>(node: T, params: NavigationParams | undefined): T {
  return params === undefined ? node : { ...node, params: { ...node.params, ...params } };
}

/** A navigator's state as it is when first entered. */
export function buildInitialState(
  config: Config,
  routeName: string,
  params?: NavigationParams,
  key: string = newKey(routeName),
): NavigationState {
  const initialName = getInitialRouteName(config);
  const names = config.kind === 'stack' ? [initialName] : Object.keys(config.routes);
  const state: NavigationState = {
    key,
    routeName,
    index: names.indexOf(initialName),
    routes: names.map((name) => buildInitialNode(config.routes[name], name)),
  };
  return params === undefined ? state : { ...state, params };
}

function buildInitialNode(config: RouteConfig, routeName: string, params?: NavigationParams): NavigationNode {
  if (isNavigatorConfig(config)) return buildInitialState(config, routeName, params);
  const route = { key: newKey(routeName), routeName };
  return params === undefined ? route : { ...route, params };
}

function childConfig(config: Config, node: NavigationNode): Config | null {
  const child = config.routes[node.routeName];
  return child && isNavigatorConfig(child) && isNavigatorState(node) ? child : null;
}

function replaceActive(state: NavigationState, child: NavigationState): NavigationState {
  if (state.routes[state.index] === child) return state;
  const routes = state.routes.slice();
  routes[state.index] = child;
  return { ...state, routes };
}

/**
 * Offers `action` to the innermost active navigator first, then outwards; returns the new state of `state`'s
 * navigator, or null when nothing under it can show the route.
 */
function navigateWithin(
  config: Config,
  state: NavigationState,
  action: NavigateAction,
): NavigationState | null {
  const active = state.routes[state.index];
  const activeConfig = childConfig(config, active);
  if (activeConfig) {
    const next = navigateWithin(activeConfig, active as NavigationState, action);
    if (next) return replaceActive(state, next);
  }
  return config.kind === 'stack'
    ? navigateStack(config, state, action)
    : navigateSelect(config, state, action);
}

function navigateStack(
  config: Config,
  state: NavigationState,
  action: NavigateAction,
): NavigationState | null {
  const { routeName, params } = action;
  const top = state.routes.length - 1;

  if (config.routes[routeName]) {
    const existingIndex = state.routes.map((route) => route.routeName).lastIndexOf(routeName);
    if (existingIndex < 0) {
      const pushed = buildInitialNode(config.routes[routeName], routeName, params);
      return { ...state, index: state.routes.length, routes: [...state.routes, pushed] };
    }
    // Return to the screen already in the stack instead of opening a second one.
    const existing = state.routes[existingIndex];
    const merged = withParams(existing, params);
    if (existingIndex === top && merged === existing) return state;
    return { ...state, index: existingIndex, routes: [...state.routes.slice(0, existingIndex), merged] };
  }

  // A route inside one of the stack's own navigator screens (a tab screen's list): the nearest such screen already in
  // the stack shows it (the top one was offered the action already), else the first declared one is opened.
  for (let index = top - 1; index >= 0; index -= 1) {
    const node = state.routes[index];
    const nested = childConfig(config, node);
    const next = nested && navigateWithin(nested, node as NavigationState, action);
    if (next) return { ...state, index, routes: [...state.routes.slice(0, index), next] };
  }
  const present = new Set(state.routes.map((route) => route.routeName));
  for (const [name, child] of Object.entries(config.routes)) {
    if (present.has(name) || !isNavigatorConfig(child)) continue;
    const next = navigateWithin(child, buildInitialState(child, name), action);
    if (next) return { ...state, index: state.routes.length, routes: [...state.routes, next] };
  }
  return null;
}

/** Switches and tabs: select the named child, or the first child (in declared order) that can show the route. */
function navigateSelect(
  config: Config,
  state: NavigationState,
  action: NavigateAction,
): NavigationState | null {
  const { routeName, params } = action;
  const isSwitch = config.kind === 'switch';
  const direct = state.routes.findIndex((route) => route.routeName === routeName);
  if (direct >= 0) {
    const entering = isSwitch && direct !== state.index;
    const child = entering
      ? buildInitialNode(config.routes[routeName], routeName, params)
      : withParams(state.routes[direct], params);
    return select(config, state, direct, child);
  }
  for (let index = 0; index < state.routes.length; index += 1) {
    if (index === state.index) continue;
    const node = state.routes[index];
    const nested = childConfig(config, node);
    if (!nested) continue;
    const base = isSwitch ? buildInitialState(nested, node.routeName) : (node as NavigationState);
    const next = navigateWithin(nested, base, action);
    if (next) return select(config, state, index, next);
  }
  return null;
}

function select(
  config: Config,
  state: NavigationState,
  index: number,
  child: NavigationNode,
): NavigationState {
  if (index === state.index && state.routes[index] === child) return state;
  const routes = state.routes.slice();
  routes[index] = child;
  if (config.kind === 'switch' && index !== state.index) {
    // Leaving a switch child discards its screens and history.
    const left = state.routes[state.index];
    routes[state.index] = buildInitialNode(config.routes[left.routeName], left.routeName);
  }
  return { ...state, index, routes };
}

type BackPhase = 'stack' | 'tabs';

function backWithin(config: Config, state: NavigationState, phase: BackPhase): NavigationState | null {
  const active = state.routes[state.index];
  const activeConfig = childConfig(config, active);
  if (activeConfig) {
    const next = backWithin(activeConfig, active as NavigationState, phase);
    if (next) return replaceActive(state, next);
  }
  if (phase === 'stack' && config.kind === 'stack' && state.routes.length > 1) {
    return { ...state, index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
  }
  if (phase === 'tabs' && (config.kind === 'bottomTabs' || config.kind === 'topTabs')) {
    const initialIndex = state.routes.findIndex((route) => route.routeName === getInitialRouteName(config));
    if (initialIndex >= 0 && initialIndex !== state.index) return { ...state, index: initialIndex };
  }
  return null;
}

/** The navigator's answer to a navigation action, or null when it has none (the state then stays as it is). */
export function reduceNavigation(
  config: Config,
  state: NavigationState,
  action: { type: string; routeName?: string; params?: NavigationParams },
): NavigationState | null {
  switch (action.type) {
    case NavigationActionTypes.NAVIGATE:
      if (typeof action.routeName !== 'string') return null;
      return navigateWithin(config, state, action as NavigateAction);
    case NavigationActionTypes.BACK:
      // A stack anywhere in front closes its top screen before any tab area falls back to its first tab.
      return backWithin(config, state, 'stack') ?? backWithin(config, state, 'tabs');
    case NavigationActionTypes.RESET: {
      const fresh = buildInitialState(config, state.routeName, undefined, state.key);
      if (typeof action.routeName !== 'string') return fresh;
      const open = {
        type: NavigationActionTypes.NAVIGATE,
        routeName: action.routeName,
        params: action.params,
      };
      return navigateWithin(config, fresh, open) ?? fresh;
    }
    default:
      return null;
  }
}
