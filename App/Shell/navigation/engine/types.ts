/** A route's parameters: the record the screen was opened with (typed per route in the route map). */
export type NavigationParams = object;

/** A screen in the navigation state. */
export interface NavigationRoute {
  key: string;
  routeName: string;
  params?: NavigationParams;
}

/** A navigator in the navigation state: its children in `routes`, the one in front at `index`. */
export interface NavigationState extends NavigationRoute {
  index: number;
  routes: NavigationNode[];
}

export type NavigationNode = NavigationRoute | NavigationState;

export type NavigatorKind = 'switch' | 'stack' | 'bottomTabs' | 'topTabs';

/** A leaf of the route config; `screen` is whatever the views draw for it (the engine never looks at it). */
export interface ScreenConfig<TScreen = unknown> {
  screen: TScreen;
  options?: Record<string, unknown>;
}

export interface NavigatorConfig<TScreen = unknown> {
  kind: NavigatorKind;
  /** Children in declared order: tab bar order for tabs, lookup order for every kind. */
  routes: Record<string, RouteConfig<TScreen>>;
  /** Defaults to the first declared child. */
  initialRouteName?: string;
  /** Presentation options for the views (tab bar style, header mode …). */
  options?: Record<string, unknown>;
  /** Drawn around the navigator's children by the views, e.g. a tab screen's header above its top tabs. */
  screen?: TScreen;
}

export type RouteConfig<TScreen = unknown> = ScreenConfig<TScreen> | NavigatorConfig<TScreen>;

// Object types rather than interfaces: redux accepts only actions with an implicit index signature.
export type NavigateAction = {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: NavigationParams;
};

export type BackAction = {
  type: 'Navigation/BACK';
};

export type ResetAction = {
  type: 'Navigation/RESET';
  /** After the reset, the route to open as if navigated to; the initial route when absent. */
  routeName?: string;
  params?: NavigationParams;
};

export type NavigationAction = NavigateAction | BackAction | ResetAction;
