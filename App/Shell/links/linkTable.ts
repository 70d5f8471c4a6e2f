/**
 * The one table of the app's links, read the same way on every platform: a path names a record, and the routes that
 * show such a record know their own path back (the web's address bar). A link is a path (`/events/<id>`), a
 * `quorvel://events/<id>` address, or an https address on the link host. A new kind of link is one more entry.
 */
import type { NavigationRoute } from '../navigation/engine';
import type { RouteName } from '../navigation/routes';
import { LinkSettings } from '../settings';

export type LinkKind = 'event' | 'invitation' | 'member';

/** What a link opens: the kind of record and its id. */
export interface LinkTarget {
  kind: LinkKind;
  id: string;
}

interface LinkEntry {
  kind: LinkKind;
  /** The first path segment: `/events/<id>`. */
  segment: string;
  /** The routes whose screen shows this kind of record as their `item`; their address is the record's path. */
  routes: readonly RouteName[];
}

export const linkTable: readonly LinkEntry[] = [
  { kind: 'event', segment: 'events', routes: ['EventDetail', 'ExploreEventDetail', 'ForeignerEventDetail'] },
  { kind: 'invitation', segment: 'invitations', routes: ['InviteDetail'] },
  { kind: 'member', segment: 'members', routes: ['PublicProfile'] },
];

/** Record ids as the server makes them; anything else in a link is not one of ours. */
const idPattern = /^[A-Za-z0-9_-]{1,100}$/;
const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** The path of a link, or null for an address that is not the app's (another scheme or host). */
export function linkPathOf(url: string, host: string = LinkSettings.host): string | null {
  if (url.startsWith('/')) return url.replace(/[?#].*$/, '');
  const address = addressPattern.exec(url.trim());
  if (!address) return null;
  const [, scheme, authority, path] = address;
  if (scheme.toLowerCase() === LinkSettings.scheme) return `/${authority}${path}`;
  const isHttps = scheme.toLowerCase() === 'https' || scheme.toLowerCase() === 'http';
  return isHttps && authority.toLowerCase() === host.toLowerCase() ? path || '/' : null;
}

/** The record a link opens; null for any other address, an unknown path or a malformed id. */
export function readLink(url: string, host?: string): LinkTarget | null {
  const path = linkPathOf(url, host);
  if (path === null) return null;
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length !== 2) return null;
  const [segment, id] = segments;
  const entry = linkTable.find((candidate) => candidate.segment === segment);
  return entry && idPattern.test(id) ? { kind: entry.kind, id } : null;
}

export function pathOf(target: LinkTarget): string {
  const entry = linkTable.find((candidate) => candidate.kind === target.kind);
  return `/${entry?.segment ?? ''}/${encodeURIComponent(target.id)}`;
}

/** The address of the screen a route shows: its record's path, or null for a screen without one. */
export function pathOfRoute(route: NavigationRoute): string | null {
  const entry = linkTable.find((candidate) =>
    (candidate.routes as readonly string[]).includes(route.routeName),
  );
  const item = (route.params as { item?: { id?: unknown } } | undefined)?.item;
  const id = item?.id;
  if (!entry || (typeof id !== 'string' && typeof id !== 'number')) return null;
  return pathOf({ kind: entry.kind, id: String(id) });
}

/** The https link of a record on the link host, as shared. */
export function httpsLink(target: LinkTarget, origin = `https://${LinkSettings.host}`): string {
  return `${origin}${pathOf(target)}`;
}
