import type { NavigatorConfig, NavigatorKind, RouteConfig } from './types';

export function isNavigatorConfig<TScreen>(config: RouteConfig<TScreen>): config is NavigatorConfig<TScreen> {
  return typeof (config as NavigatorConfig<TScreen>).kind === 'string' && 'routes' in config;
}

export function getInitialRouteName(config: NavigatorConfig<unknown>): string {
  return config.initialRouteName ?? Object.keys(config.routes)[0];
}

/** Throws on a config the engine cannot run, so a mistake in the route map shows at start-up, not on a tap. */
export function assertValidConfig(config: NavigatorConfig<unknown>, path = 'root'): void {
  const names = Object.keys(config.routes);
  if (names.length === 0) throw new Error(`Navigator "${path}" has no routes`);
  const initial = getInitialRouteName(config);
  if (!names.includes(initial)) throw new Error(`Navigator "${path}" has no initial route "${initial}"`);
  for (const name of names) {
    const child = config.routes[name];
    if (isNavigatorConfig(child)) assertValidConfig(child, `${path}/${name}`);
  }
}

type NavigatorOptions<TScreen> = Omit<NavigatorConfig<TScreen>, 'kind' | 'routes'>;

/** A navigator config that keeps its routes' own type, so route names and screens can be read off it by type. */
export type TypedNavigatorConfig<TScreen, TRoutes extends Record<string, RouteConfig<TScreen>>> = Omit<
  NavigatorConfig<TScreen>,
  'routes'
> & { routes: TRoutes };

function navigatorOf(kind: NavigatorKind) {
  return <
    TScreen = unknown,
    TRoutes extends Record<string, RouteConfig<TScreen>> = Record<string, RouteConfig<TScreen>>,
  >(
    routes: TRoutes,
    options: NavigatorOptions<TScreen> = {},
  ): TypedNavigatorConfig<TScreen, TRoutes> => ({ kind, routes, ...options });
}

/** One child shown, no history; leaving a child discards it, entering starts it afresh. */
export const createSwitchNavigator = navigatorOf('switch');
/** A history of screens, the top one shown. */
export const createStackNavigator = navigatorOf('stack');
/** Tabs at the bottom; each tab keeps its own state while another is shown. */
export const createBottomTabNavigator = navigatorOf('bottomTabs');
/** A row of tabs under a screen header; each tab keeps its own state. */
export const createTopTabNavigator = navigatorOf('topTabs');
