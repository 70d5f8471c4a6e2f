// The server's own texts in English, the reference language: push titles and bodies, and whatever else the server
// writes for a member to read (mails). `%{name}` marks a value filled in when the text is written.

export const en = {
  memberFallbackName: 'A member',

  bidCreatedTitle: 'New join request',
  bidCreatedBody: '%{member} asked to join "%{event}".',
  bidCanceledTitle: 'Join request withdrawn',
  bidCanceledBody: '%{member} withdrew the request to join "%{event}".',
  bidAcceptedTitle: 'Join request accepted',
  bidAcceptedBody: '%{member} accepted your request to join "%{event}".',
  bidDeclinedTitle: 'Join request declined',
  bidDeclinedBody: '%{member} declined your request to join "%{event}".',
  proposalCreatedTitle: 'New proposal',
  proposalCreatedBody: '%{member} proposed changes to "%{event}".',
  eventUpdatedTitle: 'Event updated',
  eventUpdatedBody: '"%{event}" has changed. Have a look at the new details.',
  eventCanceledTitle: 'Event cancelled',
  eventCanceledBody: '"%{event}" has been cancelled by its organiser.',
  invitedTitle: 'You are invited',
  invitedBody: '%{member} invited you to "%{event}".',
  reminderDayTitle: 'Event coming up',
  reminderDayBody: '"%{event}" starts on %{day} at %{time}.',
  reminderHourTitle: 'Starting soon',
  reminderHourBody: '"%{event}" starts at %{time}.',
} as const;

export type ServerTextKey = keyof typeof en;
