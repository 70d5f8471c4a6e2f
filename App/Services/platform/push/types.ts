// The device side of push notifications, as the root push service sees it. Only `App/Services/PushService.tsx`
// (through `LocalNotifier`) talks to it; screens never do. What screens use is the stored registration token:
//
//   const token = await deviceStorage.getItem('fcmToken');
//   if (token) dispatch(registerDeviceToken({ os: pushPlatform.os, token }));   // after log-in and sign-up
//   dispatch(deleteDeviceToken(token));                                         // at log-out, password change
//
// `pushPlatform.os` is the `os` the server expects: "iOS" on iOS, "android" everywhere else (the web build too).
//
// Phones: expo-notifications. Web: the server's development push stream (GET /dev/push/stream, Server-Sent Events),
// keyed by a device token the web build makes once and keeps under `fcmToken`; the stream is open only while a
// session is given (the push service hands it over while a member is signed in).

/** The data of a push: `type` is "MESSAGE" or a notification kind, `item` the JSON text of the record concerned. */
export interface PushData {
  type?: string;
  item?: string;
  [field: string]: unknown;
}

export interface PushRegistration {
  token: string;
  /**
   * "fcm": the token the server sends pushes to. "apns": the iOS platform token, which must first be exchanged for
   * a push-provider registration token.
   */
  kind: 'fcm' | 'apns';
}

export interface PushNotice {
  /** The push's data part, or a copy of the notification's own fields when it came without one. */
  data: PushData;
  /** The member tapped it. */
  userInteraction: boolean;
  /** It arrived while the application was in front. */
  foreground: boolean;
  /** A data push that reached the application while it was in the background: only counts are refreshed. */
  background?: boolean;
  /** iOS: completes the notification (no new data). Absent elsewhere. */
  finish?: () => void;
}

export interface PushHandlers {
  /** May return a promise that settles once the registration has been handled (the web stream waits for it). */
  onRegister(registration: PushRegistration): void | Promise<void>;
  onNotification(notice: PushNotice): void;
}

/** Where the development push stream is served and whose it is (web only; phones ignore it). */
export interface PushSession {
  baseUrl: string;
  /** Read at each (re)connection: without a token (signed out) the stream stays closed. */
  readAccessToken(): Promise<string | null>;
}

export interface PushPlatform {
  /** The `os` sent with `registerDeviceToken`. */
  readonly os: 'iOS' | 'android';
  /**
   * Asks for alert, badge and sound at once, starts the registration and hands tokens (also rotated ones) and
   * notifications to the handlers. The notification that launched the application is not handed over. Configuring
   * again replaces the previous handlers. Never throws; failures are logged.
   */
  configure(handlers: PushHandlers, senderId: string): void;
  /**
   * Web: opens, keeps or (with null, or when no access token is stored) closes the development push stream; call it
   * again whenever the signed-in member may have changed. Phones: nothing.
   */
  setSession(session: PushSession | null): void;
  /**
   * The tapped push that launched the application, once: later calls, and pushes already handed to the handlers,
   * give null. The web build has none.
   */
  takeLaunchNotice(): Promise<PushNotice | null>;
}
