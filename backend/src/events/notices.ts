/** The English heading and text of each marketplace notification, in one place. */
import type { PublicUser } from '../accounts/users.ts';

interface Notice {
  title: string;
  body: string;
}

export function memberName(user: Pick<PublicUser, 'firstName' | 'lastName'>): string {
  return [user.firstName, user.lastName].filter((part) => part !== '').join(' ') || 'A member';
}

export const notices = {
  bidCreated: (bidder: PublicUser, eventName: string): Notice => ({
    title: 'New join request',
    body: `${memberName(bidder)} asked to join "${eventName}".`,
  }),
  bidCanceled: (bidder: PublicUser, eventName: string): Notice => ({
    title: 'Join request withdrawn',
    body: `${memberName(bidder)} withdrew the request to join "${eventName}".`,
  }),
  bidAnswered: (accepted: boolean, organiser: PublicUser, eventName: string): Notice => ({
    title: accepted ? 'Join request accepted' : 'Join request declined',
    body: `${memberName(organiser)} ${accepted ? 'accepted' : 'declined'} your request to join "${eventName}".`,
  }),
  proposalCreated: (author: PublicUser, eventName: string): Notice => ({
    title: 'New proposal',
    body: `${memberName(author)} proposed changes to "${eventName}".`,
  }),
  eventUpdated: (eventName: string): Notice => ({
    title: 'Event updated',
    body: `"${eventName}" has changed. Have a look at the new details.`,
  }),
  eventCanceled: (eventName: string): Notice => ({
    title: 'Event cancelled',
    body: `"${eventName}" has been cancelled by its organiser.`,
  }),
  invited: (organiser: PublicUser, eventName: string): Notice => ({
    title: 'You are invited',
    body: `${memberName(organiser)} invited you to "${eventName}".`,
  }),
};
