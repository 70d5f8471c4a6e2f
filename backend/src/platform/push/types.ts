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

export interface OutgoingPush {
  data: PushData;
  alert?: PushAlert;
}

/** One device a push goes to. `deliveryId` numbers the push for that device (the stream's event id). */
export interface PushTarget {
  deliveryId: number;
  deviceId: string;
  userId: string;
  token: string;
}

/** What became of a send, per delivery; every delivery named in neither list was delivered or is beyond help. */
export interface PushOutcome {
  /** Devices the provider says no longer exist: their registrations are removed. */
  invalidDevices: string[];
  /** Deliveries that failed for a passing reason (throttled, provider down): tried again later. */
  retry: number[];
  /** The provider's answers (HTTP statuses) to pushes it refused for good; reported, never the device's token. */
  refused: number[];
}

/**
 * Delivers one push to a batch of devices. The outbox calls it after the change that caused the push has
 * committed, and retries what it reports. A rejection counts as a passing failure of the whole batch.
 */
export interface PushSender {
  send(push: OutgoingPush, targets: readonly PushTarget[]): Promise<PushOutcome>;
  /** Whether sent deliveries are kept for a while (the development stream replays from them). */
  readonly keepsSent: boolean;
  /** Whether it addresses devices by their push tokens and shows the alert (else `token` is left empty). */
  readonly needsTokens: boolean;
  /** Lets go of connections and timers when the server stops. */
  close?(): Promise<void>;
}

export const deliveredAll = (): PushOutcome => ({ invalidDevices: [], retry: [], refused: [] });
