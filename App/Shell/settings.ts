// Build and deployment settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time only when each variable is
// written out in full, so every setting reads its own variable by name.

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

/** Base address of the application server; the developer screen may replace it at run time. */
export const API_URL = orDefault(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000');

export const AppRecord = {
  name: 'quorvel',
  displayName: 'quorvel',
} as const;

export const AppSettings = {
  /** Milliseconds before a server call times out and its cancel token fires. */
  ConnectionTimeout: 15000,
  /** Milliseconds a screen waits between an error callback and its error dialog. */
  ThrottleModal: 450,
  /** The push provider project's numeric sender id. */
  SenderId: orDefault(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, '000000000000'),
} as const;

export const DeploymentSettings = {
  /** The push provider's instance-id batch import, used to exchange iOS platform tokens. */
  instanceIdImportUrl: orDefault(
    process.env.EXPO_PUBLIC_INSTANCE_ID_IMPORT_URL,
    'https://iid.googleapis.com/iid/v1:batchImport',
  ),
  /** Serves GET /geocoding/v1/reverse; the development server answers it itself. */
  reverseGeocodingUrl: orDefault(process.env.EXPO_PUBLIC_REVERSE_GEOCODING_URL, API_URL),
  /** Public client key of the reverse-geocoding service (empty for the development server). */
  reverseGeocodingKey: orDefault(process.env.EXPO_PUBLIC_REVERSE_GEOCODING_KEY, ''),
  /** Opened with the query key `daddr` to show the way to an address. */
  mapsUrl: orDefault(process.env.EXPO_PUBLIC_MAPS_URL, 'https://maps.google.com/maps'),
  /** The product's web page, linked from the About screen. */
  productWebPageUrl: orDefault(
    process.env.EXPO_PUBLIC_PRODUCT_WEB_PAGE_URL,
    'https://www.example.com/quorvel',
  ),
  defaultEventImageUrl: orDefault(
    process.env.EXPO_PUBLIC_DEFAULT_EVENT_IMAGE_URL,
    `${API_URL}/images/default-event.png`,
  ),
  defaultUploadEventImageUrl: orDefault(
    process.env.EXPO_PUBLIC_DEFAULT_UPLOAD_EVENT_IMAGE_URL,
    `${API_URL}/images/default-upload-event.png`,
  ),
  defaultProposalNotificationImageUrl: orDefault(
    process.env.EXPO_PUBLIC_DEFAULT_PROPOSAL_NOTIFICATION_IMAGE_URL,
    `${API_URL}/images/default-proposal.png`,
  ),
  /** Pictures beside the three kinds of bid notifications. */
  acceptDeclineBidNotificationImageUrl: orDefault(
    process.env.EXPO_PUBLIC_ACCEPT_DECLINE_BID_NOTIFICATION_IMAGE_URL,
    `${API_URL}/images/notification-accept-decline-bid.png`,
  ),
  createBidNotificationImageUrl: orDefault(
    process.env.EXPO_PUBLIC_CREATE_BID_NOTIFICATION_IMAGE_URL,
    `${API_URL}/images/notification-create-bid.png`,
  ),
  cancelBidNotificationImageUrl: orDefault(
    process.env.EXPO_PUBLIC_CANCEL_BID_NOTIFICATION_IMAGE_URL,
    `${API_URL}/images/notification-cancel-bid.png`,
  ),
} as const;
