/** What a push carries to the app: a `NotificationType` value or "MESSAGE", and the JSON text of the record. */
export interface PushData {
  type: string;
  item: string;
}

/** The visible part of a push on a phone (banner title and text); the app itself reads only the data. */
export interface PushAlert {
  title: string;
  body: string;
}

/**
 * Delivers one push to a set of devices. Implementations do their best per device and report failures by
 * rejecting; callers send only after their transaction has committed and never let a failure reach a member.
 */
export interface PushSender {
  send(deviceTokens: readonly string[], data: PushData, alert?: PushAlert): Promise<void>;
  /** Lets go of connections and timers when the server stops. */
  close?(): Promise<void>;
}
