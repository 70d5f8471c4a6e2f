// Opens the record a link names: fetched by id first, so a link to a record that is gone or not the member's shows the
// server's error in the "Ok" dialog and leaves the member where they were.
import type { EventDetailParams } from '../navigation/screenParams';
import type { Navigate } from '../navigation/views/types';
import { getEvent, getInvitation } from '@/State/actions/event';
import { getUser } from '@/State/actions/user';
import type { ErrorData } from '@/State/actions/serverAction';
import type { Event, Identifier, Invitation, User } from '@/State/records';
import type { LinkTarget } from './linkTable';

export type MemberArea = 'Local' | 'Foreigner';

export interface LinkOpenDependencies {
  dispatch(action: { type: string }): unknown;
  navigate: Navigate;
  showError(error: ErrorData): void;
}

export interface LinkMember {
  area: MemberArea;
  id: Identifier | undefined;
}

type EventOpening =
  | ['EventDetail', EventDetailParams]
  | ['ForeignerEventDetail', EventDetailParams]
  | ['ExploreEventDetail', EventDetailParams];

/**
 * Where an event opens: its organiser gets the organiser's detail; a foreigner the explore detail, from which they
 * can ask to join; a local who does not organise it the foreigner's detail of the chat tab (the local's area has no
 * other).
 */
export function eventOpening(event: Event, member: LinkMember): EventOpening {
  const organises = member.id !== undefined && String(event.createdBy?.id) === String(member.id);
  if (member.area === 'Local')
    return organises ? ['EventDetail', { item: event }] : ['ForeignerEventDetail', { item: event }];
  return ['ExploreEventDetail', { item: event, previousScreen: 'FOREIGNER_EXPLORE_EVENT' }];
}

export function openLinkTarget(target: LinkTarget, member: LinkMember, deps: LinkOpenDependencies): void {
  const { dispatch, navigate, showError } = deps;
  switch (target.kind) {
    case 'event':
      dispatch(
        getEvent<string, Event>(
          target.id,
          (event) => {
            const [route, params] = eventOpening(event, member);
            navigate(route, params);
          },
          showError,
        ),
      );
      return;
    case 'invitation':
      dispatch(
        getInvitation<string, Invitation>(
          target.id,
          (invitation) => {
            if (invitation.event)
              navigate('InviteDetail', { item: { ...invitation, event: invitation.event } });
          },
          showError,
        ),
      );
      return;
    case 'member':
      dispatch(getUser<User>(target.id, (user) => navigate('PublicProfile', { item: user }), showError));
      return;
  }
}
