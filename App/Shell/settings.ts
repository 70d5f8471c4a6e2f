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

/** The app's links: `quorvel://…` and the https addresses of the link host, which phones open in the app. */
export const LinkSettings = {
  scheme: 'quorvel',
  /** The host whose https links the app opens (verified app links) and shares; the web build's own host. */
  host: orDefault(process.env.EXPO_PUBLIC_LINK_HOST, 'quorvel.example'),
} as const;

/** Settings of the sign-in area's screens. */
export const AccountSettings = {
  /** Taps on the log-in screen's hidden corner that open the developer screen. */
  developerTapCount: 5,
  /**
   * The developer screen can send every later call, password and token included, to any address, so release builds
   * leave it out; a development build, or a build made with EXPO_PUBLIC_DEVELOPER_SCREEN=true, has it.
   */
  developerScreenEnabled:
    (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEVELOPER_SCREEN === 'true',
  /** Domain of the placeholder address given to a social account that shares no e-mail. */
  socialMailDomain: orDefault(process.env.EXPO_PUBLIC_SOCIAL_MAIL_DOMAIN, 'quorvel.app'),
} as const;

// --- root services and platform adapters (App/Services) ---
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const ServiceSettings = {
  /**
   * Where the web build reads its development push stream (GET /dev/push/stream); empty: the current server
   * address. iOS platform tokens are exchanged by our server, which alone holds the push provider's server key.
   */
  devPushStreamUrl: orDefault(process.env.EXPO_PUBLIC_DEV_PUSH_STREAM_URL, ''),
  /** Milliseconds before the exchange of an iOS platform token is given up. */
  pushTokenExchangeTimeout: milliseconds(process.env.EXPO_PUBLIC_PUSH_TOKEN_EXCHANGE_TIMEOUT_MS, 15000),
  /** Milliseconds before a picture upload (the PUT to the presigned address) is given up. */
  uploadTimeout: milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60000),
  /** The identity service that turns a Facebook access token into its own signed-in user (a public client key). */
  identityServiceSignInUrl: orDefault(
    process.env.EXPO_PUBLIC_IDENTITY_SERVICE_SIGN_IN_URL,
    'https://identitytoolkit.googleapis.com/v1/accounts:signInWithIdp',
  ),
  identityServiceApiKey: orDefault(process.env.EXPO_PUBLIC_IDENTITY_SERVICE_API_KEY, ''),
  /** Milliseconds before the Facebook exchange with the identity service is given up. */
  identityServiceTimeout: milliseconds(process.env.EXPO_PUBLIC_IDENTITY_SERVICE_TIMEOUT_MS, 15000),
  /** The Google sign-in kit's web client id, the audience of the ID tokens the server checks. */
  googleWebClientId: orDefault(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
} as const;
// --- end of root services and platform adapters ---

/** Settings of the profile area's screens. */
export const ProfileSettings = {
  /** The product's two social-media accounts, named at the end of the About page. */
  socialAccounts: [
    orDefault(process.env.EXPO_PUBLIC_SOCIAL_ACCOUNT_1, 'https://www.facebook.com/quorvel'),
    orDefault(process.env.EXPO_PUBLIC_SOCIAL_ACCOUNT_2, 'https://www.instagram.com/quorvel'),
  ],
} as const;
