// The fixed English texts of the notification screens (the translated ones come from `t`).

export const NotificationTexts = {
  emptyTitle: 'No notification yet.',
  emptyLine1: "Hmmm, Seems like you haven't been interacting with the app munch...",
  emptyLine2: "Let's explore the app and produce notifications!",
  decline: 'Decline',
  accept: 'Accept',
} as const;
