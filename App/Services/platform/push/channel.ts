/** The Android notification channel the pushes arrive on; the native project names it the default one. */
export const pushChannelId = 'events';
