/*
 * Checks the route types at compile time only: if an assignment marked as an expected error starts
 * to type-check, the compiler reports it.
 */
import type { RouteName, RouteParams, RouteArgs } from './routes';
export const w: RouteName = 'ForeignerUpcomingEvent';
// @ts-expect-error not a route
export const bad: RouteName = 'Nowhere';
export const p: RouteParams<'ForeignerUpcomingEvent'> = {};
// @ts-expect-error needs item
export const q: RouteParams<'InviteDetail'> = {};
export const y: RouteArgs<'Local'> = [];
export const e: RouteParams<'EventDetail'> = { item: { id: 1 } as never, previousScreen: 'EVENT_HISTORY' };
