// Keeps the link that arrived and opens it once the member is in their area: at once when signed in, else after the
// sign-in's landing rule (or the onboarding) has opened the area.
import type { NavigationState } from '../navigation/engine';
import type { Identifier } from '@/State/records';
import { readLink, type LinkTarget } from './linkTable';
import type { LinkMember, MemberArea } from './openLink';

export interface LinkInboxState {
  nav: NavigationState;
  user: { profile?: { id?: Identifier } | null };
}

const memberAreas: readonly string[] = ['Local', 'Foreigner'] satisfies MemberArea[];

/** The member's area in front, or null on the start screen, in the sign-in area and in the onboarding. */
export function memberAreaOf(nav: NavigationState): MemberArea | null {
  const area = nav.routes[nav.index]?.routeName;
  return area !== undefined && memberAreas.includes(area) ? (area as MemberArea) : null;
}

export interface LinkInbox {
  /** Takes a link; false (and nothing kept) when it is not one of the app's. */
  receive(url: string): boolean;
  /** Opens the kept link when the member is in an area; the store calls it on every change. */
  flush(): void;
  /** The link waiting for the member to reach an area. */
  pending(): LinkTarget | null;
}

export function createLinkInbox(
  getState: () => LinkInboxState,
  open: (target: LinkTarget, member: LinkMember) => void,
): LinkInbox {
  let waiting: LinkTarget | null = null;
  const inbox: LinkInbox = {
    receive(url) {
      const target = readLink(url);
      if (!target) return false;
      waiting = target;
      inbox.flush();
      return true;
    },
    flush() {
      if (!waiting) return;
      const state = getState();
      const area = memberAreaOf(state.nav);
      if (!area) return;
      const target = waiting;
      waiting = null;
      open(target, { area, id: state.user.profile?.id ?? undefined });
    },
    pending: () => waiting,
  };
  return inbox;
}
