import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  DEVELOPMENT_AUDIENCE,
  developmentIssuer,
  developmentJwksUrl,
} from './platform/identity/development.ts';

/** Every setting of the server, read once from the environment at start. */
export interface Config {
  environment: 'development' | 'test' | 'production';
  port: number;
  host: string;
  /** How many server processes share the port (node:cluster); 1 runs the server in this process alone. */
  workers: number;
  /** The address members' devices reach this server at; public picture addresses start with it. */
  publicUrl: string;
  /** Where the web app is served; calendar entries link back to their event there. */
  webAppUrl: string;
  database: DatabaseConfig;
  uploadsDir: string;
  uploads: { maxBytes: number; urlTtlSeconds: number; signingSecret: string };
  /** Where uploaded pictures are kept: the local uploads folder, or an S3-compatible bucket. */
  storage: StorageConfig;
  /** Allowed browser origins: exact texts or patterns. */
  corsOrigins: (string | RegExp)[];
  bodyLimitBytes: number;
  /** Which proxies in front of the server are believed about the caller's address (`X-Forwarded-For`). */
  trustProxy: TrustProxy;
  /** How long a caller may take to send a request's headers, and the whole request. */
  timeouts: { headersMs: number; requestMs: number };
  logLevel: string;
  /** A session ends `ttlDays` after sign-in, or earlier once unused for `idleDays`. */
  session: { ttlDays: number; idleDays: number };
  rateLimit: {
    windowMs: number;
    perAddress: number;
    /** Attempts on one account from one address. */
    perAccount: number;
    /** Attempts on one account from all addresses together. */
    perAccountEverywhere: number;
  };
  /**
   * What one member may do in a while, whatever their devices: chat messages, picture upload addresses, and the
   * actions that notify other members.
   */
  memberLimits: {
    messagesPerMinute: number;
    uploadsPerHour: number;
    eventsPerDay: number;
    bidActionsPerHour: number;
    invitationsPerHour: number;
  };
  identity: IdentityConfig;
  geocodingKey: string;
  push: PushConfig;
  /** The worker that reminds members of their events a day and an hour before they start. */
  reminders: { pollMs: number; batchSize: number };
  /**
   * How many built records each process keeps for the explore list (each checked against its stored revision on
   * every use): events, and the public cards of their organisers. 0 keeps none.
   */
  recordCache: { events: number; members: number };
  /** Shared state of several instances (rate-limit counters, live push fan-out); without it, this process's own. */
  redis: { url: string; keyPrefix: string } | undefined;
  /** How an iOS platform token becomes a push registration token. */
  apnsExchange: ApnsExchangeConfig;
  /** Who may open this host's links as verified app links (the two association files phones fetch). */
  appLinks: AppLinksConfig;
  mail: MailConfig;
  passwordReset: PasswordResetConfig;
}

export interface MailConfig {
  /**
   * The SMTP server mail leaves through, credentials included (never logged). Unset only in production, where the
   * server then starts with a warning and every mail fails (logged), rather than refusing to start.
   */
  smtpUrl: string | undefined;
  /** The sender members see, e.g. "Quorvel <no-reply@quorvel.example>". */
  from: string;
}

export interface PasswordResetConfig {
  /** Where the web app is served; reset links open its /reset-password page. */
  webAppUrl: string;
  /** The phone app's link scheme (quorvel://reset-password?token=…). */
  appLinkScheme: string;
  ttlMinutes: number;
  /** Reset mails one address may receive an hour, whoever asks. */
  perAccountPerHour: number;
}

// --- app link settings ---

export interface AppLinksConfig {
  /** The Android application id and the SHA-256 fingerprints of the certificates its builds are signed with. */
  android: { packageName: string; certFingerprints: string[] };
  /** The iOS apps, as `<team id>.<bundle id>`. */
  iosAppIds: string[];
  /** The paths the app opens, with `*` for any one record id (`/events/*`). */
  paths: string[];
}

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const appIdPattern = /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/;

function readAppLinks(
  list: (name: string) => string[] | undefined,
  read: (name: string) => string | undefined,
): AppLinksConfig {
  const certFingerprints = (list('ANDROID_CERT_FINGERPRINTS') ?? []).map((text) => text.toUpperCase());
  for (const fingerprint of certFingerprints) {
    if (!fingerprintPattern.test(fingerprint)) {
      throw new ConfigError(
        `ANDROID_CERT_FINGERPRINTS holds "${fingerprint}", not a SHA-256 fingerprint (AB:CD:…)`,
      );
    }
  }
  const iosAppIds = list('IOS_APP_IDS') ?? [];
  for (const appId of iosAppIds) {
    if (!appIdPattern.test(appId))
      throw new ConfigError(`IOS_APP_IDS holds "${appId}", not <team id>.<bundle id>`);
  }
  const paths = list('APP_LINK_PATHS') ?? ['/events/*', '/invitations/*', '/members/*'];
  for (const path of paths) {
    if (!path.startsWith('/')) throw new ConfigError(`APP_LINK_PATHS holds "${path}", not a path`);
  }
  return {
    android: { packageName: read('ANDROID_PACKAGE') ?? 'com.quorvel.app', certFingerprints },
    iosAppIds,
    paths,
  };
}

// --- end of app link settings ---

// --- push settings ---

export type PushConfig = PushCommonConfig &
  (
    | { sender: 'dev-stream' }
    | { sender: 'fcm'; fcm: { projectId: string; clientEmail: string; privateKey: string } }
  );

export interface PushCommonConfig {
  devStream: DevPushStreamConfig;
  /** Devices one member may register; registering one more replaces the one used least recently. */
  devicesPerMember: number;
  delivery: PushDeliveryConfig;
}

export interface DevPushStreamConfig {
  /** Whether the development push stream is served (GET /dev/push/stream). */
  enabled: boolean;
  /** How long a push waits for a device that is not connected. */
  retentionHours: number;
  /** Open streams per device and per member on one instance; a newer one ends the oldest. */
  streamsPerDevice: number;
  streamsPerMember: number;
}

export interface PushDeliveryConfig {
  batchSize: number;
  leaseSeconds: number;
  pollMs: number;
  maxAttempts: number;
}

function readPush(
  read: (name: string) => string | undefined,
  flag: (name: string, fallback: boolean) => boolean,
  integer: (name: string, fallback: number, min?: number) => number,
  production: boolean,
): PushConfig {
  const common: PushCommonConfig = {
    devStream: {
      enabled: flag('DEV_PUSH_STREAM', !production),
      retentionHours: integer('DEV_PUSH_RETENTION_HOURS', 72, 1),
      streamsPerDevice: integer('DEV_PUSH_STREAMS_PER_DEVICE', 2, 1),
      streamsPerMember: integer('DEV_PUSH_STREAMS_PER_MEMBER', 10, 1),
    },
    devicesPerMember: integer('DEVICES_PER_MEMBER', 10, 1),
    delivery: {
      batchSize: integer('PUSH_BATCH_SIZE', 1000, 1),
      leaseSeconds: integer('PUSH_LEASE_SECONDS', 30, 1),
      pollMs: integer('PUSH_POLL_MS', 1000, 10),
      maxAttempts: integer('PUSH_MAX_ATTEMPTS', 8, 1),
    },
  };
  const sender = read('PUSH_SENDER') ?? (production ? undefined : 'dev-stream');
  // The development stream's pushes reach no phone: in production that would drop every push unseen.
  if (sender === undefined || (production && sender === 'dev-stream')) {
    throw new ConfigError(
      'PUSH_SENDER must be fcm in production, with FCM_PROJECT_ID, FCM_CLIENT_EMAIL and FCM_PRIVATE_KEY',
    );
  }
  if (sender === 'dev-stream') return { ...common, sender };
  if (sender !== 'fcm') throw new ConfigError(`PUSH_SENDER must be dev-stream or fcm, not "${sender}"`);
  const required = (name: string): string => {
    const value = read(name);
    if (value === undefined) throw new ConfigError(`${name} must be set when PUSH_SENDER is fcm`);
    return value;
  };
  return {
    ...common,
    sender,
    fcm: {
      projectId: required('FCM_PROJECT_ID'),
      clientEmail: required('FCM_CLIENT_EMAIL'),
      // Environment files usually hold the PEM key on one line with its line breaks written as \n.
      privateKey: required('FCM_PRIVATE_KEY').replace(/\\n/g, '\n'),
    },
  };
}

function readRedis(url: string | undefined, keyPrefix: string | undefined): Config['redis'] {
  if (url === undefined) return undefined;
  if (keyPrefix !== undefined && !/^[\w:.-]{1,64}$/.test(keyPrefix)) {
    throw new ConfigError('REDIS_KEY_PREFIX must be letters, digits and _ : . - only');
  }
  if (!/^rediss?:\/\//.test(url)) throw new ConfigError('REDIS_URL must be a redis:// or rediss:// address');
  return { url, keyPrefix: keyPrefix ?? 'quorvel:' };
}

// --- end of push settings ---

// --- iOS token exchange settings ---

export type ApnsExchangeConfig = {
  /** Exchanges per calling address per five minutes; a device asks once per installation. */
  perAddressLimit: number;
} & (
  | { mode: 'development' }
  | { mode: 'unavailable' }
  | {
      mode: 'instance-id';
      /** The push provider's server key: sent to the provider only, never to the app, never logged. */
      serverKey: string;
      /** Base address of the provider's instance-id service. */
      baseUrl: string;
      timeoutMs: number;
      /** The bundle identifiers our key may import tokens for; anything else is refused. */
      applications: string[];
    }
);

function readApnsExchange(
  read: (name: string) => string | undefined,
  integer: (name: string, fallback: number, min?: number) => number,
  list: (name: string) => string[] | undefined,
  production: boolean,
): ApnsExchangeConfig {
  const perAddressLimit = integer('APNS_EXCHANGE_RATE_LIMIT_PER_ADDRESS', 30, 1);
  const serverKey = read('FCM_SERVER_KEY');
  // Made-up registration tokens in production would look like success while no push ever arrives.
  if (serverKey === undefined) return { perAddressLimit, mode: production ? 'unavailable' : 'development' };
  const applications = list('IOS_BUNDLE_IDS');
  if (applications === undefined || applications.length === 0) {
    throw new ConfigError('IOS_BUNDLE_IDS must name the app bundle identifiers when FCM_SERVER_KEY is set');
  }
  const baseUrl = (read('IID_BASE_URL') ?? 'https://iid.googleapis.com').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(baseUrl)) {
    throw new ConfigError(`IID_BASE_URL must be an http(s) address, not "${baseUrl}"`);
  }
  return {
    perAddressLimit,
    mode: 'instance-id',
    serverKey,
    baseUrl,
    timeoutMs: integer('IID_TIMEOUT_MS', 8000, 1),
    applications,
  };
}

// --- end of iOS token exchange settings ---

export type DatabaseConfig =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string };

// --- picture store settings ---

export type StorageConfig = { driver: 'local' } | { driver: 's3'; s3: S3Settings };

export interface S3Settings {
  bucket: string;
  region: string;
  /** The S3 API address the server talks to; empty for AWS itself (then the region names it). */
  endpoint?: string;
  /**
   * The S3 API address devices reach the same bucket at, when it differs from `endpoint` (a MinIO known inside
   * the deployment by another name). Upload and picture addresses are made for it.
   */
  publicEndpoint?: string;
  /** The bucket in the path (`endpoint/bucket/key`) instead of the host name; most S3-compatible services need it. */
  forcePathStyle: boolean;
  /** Both or neither; without them the SDK's own chain (environment, instance role) provides credentials. */
  credentials?: { accessKeyId: string; secretAccessKey: string };
}

// S3 refuses presigned addresses that live longer than seven days.
const S3_LONGEST_URL_TTL_SECONDS = 7 * 24 * 60 * 60;

function readStorage(
  read: (name: string) => string | undefined,
  flag: (name: string, fallback: boolean) => boolean,
  urlTtlSeconds: number,
): StorageConfig {
  const driver = read('STORAGE_DRIVER') ?? 'local';
  if (driver === 'local') return { driver };
  if (driver !== 's3') throw new ConfigError(`STORAGE_DRIVER must be local or s3, not "${driver}"`);
  const required = (name: string): string => {
    const value = read(name);
    if (value === undefined) throw new ConfigError(`${name} must be set when STORAGE_DRIVER is s3`);
    return value;
  };
  const address = (name: string): string | undefined => {
    const value = read(name);
    if (value === undefined) return undefined;
    if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(value)) {
      throw new ConfigError(`${name} must be an http(s) address without query, not "${value}"`);
    }
    return value.replace(/\/+$/, '');
  };
  if (urlTtlSeconds > S3_LONGEST_URL_TTL_SECONDS) {
    throw new ConfigError(`UPLOAD_URL_TTL_SECONDS must be at most ${S3_LONGEST_URL_TTL_SECONDS} with S3`);
  }
  const accessKeyId = read('S3_ACCESS_KEY_ID');
  const secretAccessKey = read('S3_SECRET_ACCESS_KEY');
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY must be set together');
  }
  const endpoint = address('S3_ENDPOINT');
  return {
    driver,
    s3: {
      bucket: required('S3_BUCKET'),
      region: required('S3_REGION'),
      endpoint,
      publicEndpoint: address('S3_PUBLIC_URL'),
      forcePathStyle: flag('S3_FORCE_PATH_STYLE', endpoint !== undefined),
      credentials:
        accessKeyId !== undefined && secretAccessKey !== undefined
          ? { accessKeyId, secretAccessKey }
          : undefined,
    },
  };
}

// --- end of picture store settings ---

export interface IdentityProviderConfig {
  /** Where the provider publishes its signing keys (a JSON Web Key Set). */
  jwksUrl: string;
  issuer: string;
  /** The client ids (token audiences) this deployment accepts; empty refuses every token. */
  audiences: string[];
}

export interface IdentityConfig {
  google: IdentityProviderConfig;
  apple: IdentityProviderConfig;
  /** Facebook sign-ins arrive as a token of the identity service that exchanged the Facebook credential. */
  facebook: IdentityProviderConfig;
  /** A local provider that issues test ID tokens; never on in production unless asked for. */
  devProviderEnabled: boolean;
  /**
   * The development provider's private key (a JWK), when given; otherwise one is made per start. The workers of
   * a cluster are handed the one their primary made, so a token one signs verifies on every other.
   */
  devSigningKey: string | undefined;
}

type Environment = Record<string, string | undefined>;

/** Nobody behind us (false), the first N proxies, or proxies at these addresses or ranges. */
export type TrustProxy = false | number | string[];

function readTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || ['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  if (/^\d+$/.test(text)) return Number(text);
  // Trusting every sender would let any caller choose its own address, and so its own rate limits.
  if (['true', 'yes', 'on'].includes(text.toLowerCase())) {
    throw new ConfigError('TRUST_PROXY must be a hop count or the proxies\' addresses, not "true"');
  }
  const addresses = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const malformed = addresses.find((item) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(item));
  if (malformed !== undefined) {
    throw new ConfigError(`TRUST_PROXY must list IP addresses or ranges, not "${malformed}"`);
  }
  return addresses;
}

/** The geocoding key of development builds; published, so never good enough for production. */
export const DEVELOPMENT_GEOCODING_KEY = 'quorvel-dev-geocoding-key-000001';

const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export class ConfigError extends Error {}

export function loadConfig(env: Environment = process.env): Config {
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const environment = readEnvironment(read('NODE_ENV'));
  const production = environment === 'production';
  const integer = (name: string, fallback: number, min = 0): number => {
    const text = read(name);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!Number.isInteger(value) || value < min) {
      throw new ConfigError(`${name} must be an integer of at least ${min}, not "${text}"`);
    }
    return value;
  };
  // A secret left unset in production is a deployment mistake; elsewhere a fresh one per run is enough.
  const secret = (name: string): string => {
    const value = read(name);
    if (value !== undefined) return value;
    if (production) throw new ConfigError(`${name} must be set in production`);
    return randomBytes(32).toString('base64url');
  };
  const list = (name: string): string[] | undefined =>
    read(name)
      ?.split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  const flag = (name: string, fallback: boolean): boolean => {
    const text = read(name);
    if (text === undefined) return fallback;
    if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
    if (['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
    throw new ConfigError(`${name} must be true or false, not "${text}"`);
  };

  const port = integer('PORT', 4000);
  const host = read('HOST') ?? '127.0.0.1';
  const workers = integer('WORKERS', defaultWorkers(), 1);
  const publicUrl = (read('PUBLIC_URL') ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  // Where the web app is served: the calendar files' and the reset mails' links open it.
  const webAppUrl = (read('WEB_APP_URL') ?? 'http://127.0.0.1:8081').replace(/\/+$/, '');
  // It signs anyone in as anyone, so it is on only where asked for, and never in production.
  const devProviderEnabled = flag('DEV_IDENTITY_PROVIDER', false);
  if (production && devProviderEnabled) {
    throw new ConfigError('DEV_IDENTITY_PROVIDER must be off in production: it signs anyone in as anyone');
  }
  /*
   * A provider is real once its client ids are set. Until then, with the development identity provider on, it
   * points at that provider on this server, so social sign-in works end to end in development.
   */
  const provider = (prefix: string, real: { jwksUrl: string; issuer: string }): IdentityProviderConfig => {
    const audiences = list(`${prefix}_CLIENT_IDS`);
    const fallback =
      audiences === undefined && devProviderEnabled
        ? {
            jwksUrl: developmentJwksUrl(publicUrl),
            issuer: developmentIssuer(publicUrl),
            audiences: [DEVELOPMENT_AUDIENCE],
          }
        : { ...real, audiences: audiences ?? [] };
    return {
      jwksUrl: read(`${prefix}_JWKS_URL`) ?? fallback.jwksUrl,
      issuer: read(`${prefix}_ISSUER`) ?? fallback.issuer,
      audiences: fallback.audiences,
    };
  };

  const uploads = {
    maxBytes: integer('UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1),
    urlTtlSeconds: integer('UPLOAD_URL_TTL_SECONDS', 10 * 60, 1),
    signingSecret: secret('UPLOAD_SIGNING_SECRET'),
  };

  return {
    environment,
    port,
    host,
    workers,
    publicUrl,
    webAppUrl,
    database: readDatabase(read('DATABASE_URL'), read('DATABASE_FILE'), read('DATABASE_SCHEMA')),
    uploadsDir: resolve(read('UPLOADS_DIR') ?? resolve(backendRoot, 'data/uploads')),
    uploads,
    storage: readStorage(read, flag, uploads.urlTtlSeconds),
    corsOrigins: list('CORS_ORIGINS') ?? [localOrigin],
    bodyLimitBytes: integer('BODY_LIMIT_BYTES', 1024 * 1024, 1024),
    trustProxy: readTrustProxy(read('TRUST_PROXY')),
    timeouts: {
      headersMs: integer('HEADERS_TIMEOUT_SECONDS', 10, 1) * 1000,
      requestMs: integer('REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000,
    },
    logLevel: read('LOG_LEVEL') ?? (environment === 'test' ? 'silent' : 'info'),
    session: { ttlDays: integer('SESSION_TTL_DAYS', 90, 1), idleDays: integer('SESSION_IDLE_DAYS', 30, 1) },
    rateLimit: {
      windowMs: integer('AUTH_RATE_LIMIT_WINDOW_SECONDS', 5 * 60, 1) * 1000,
      perAddress: integer('AUTH_RATE_LIMIT_PER_ADDRESS', 120, 1),
      perAccount: integer('AUTH_RATE_LIMIT_PER_ACCOUNT', 30, 1),
      perAccountEverywhere: integer('AUTH_RATE_LIMIT_PER_ACCOUNT_ALL_ADDRESSES', 600, 1),
    },
    memberLimits: {
      messagesPerMinute: integer('MESSAGE_RATE_LIMIT_PER_MINUTE', 60, 1),
      uploadsPerHour: integer('UPLOAD_RATE_LIMIT_PER_HOUR', 30, 1),
      eventsPerDay: integer('EVENT_RATE_LIMIT_PER_DAY', 20, 1),
      bidActionsPerHour: integer('BID_RATE_LIMIT_PER_HOUR', 20, 1),
      invitationsPerHour: integer('INVITATION_RATE_LIMIT_PER_HOUR', 100, 1),
    },
    identity: {
      google: provider('GOOGLE', {
        jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
        issuer: 'https://accounts.google.com',
      }),
      apple: provider('APPLE', {
        jwksUrl: 'https://appleid.apple.com/auth/keys',
        issuer: 'https://appleid.apple.com',
      }),
      facebook: provider('FACEBOOK_IDENTITY', {
        jwksUrl: 'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
        issuer: 'https://securetoken.google.com/',
      }),
      devProviderEnabled,
      devSigningKey: read('DEV_IDENTITY_SIGNING_KEY'),
    },
    geocodingKey: readGeocodingKey(read('GEOCODING_KEY'), production),
    push: readPush(read, flag, integer, production),
    reminders: {
      pollMs: integer('REMINDER_POLL_SECONDS', 30, 1) * 1000,
      batchSize: integer('REMINDER_BATCH_SIZE', 100, 1),
    },
    // A kept event with its record and text took about 2 KB (measured), a card less: some 25 MB a process at most,
    // for ten times the events that members spread over a 15 km city were shown.
    recordCache: {
      events: integer('RECORD_CACHE_EVENTS', 10_000),
      members: integer('RECORD_CACHE_MEMBERS', 5_000),
    },
    redis: readRedis(read('REDIS_URL'), read('REDIS_KEY_PREFIX')),
    apnsExchange: readApnsExchange(read, integer, list, production),
    appLinks: readAppLinks(list, read),
    mail: {
      // Development and the tests talk to the embedded mail catcher (scripts/mail-catcher.ts).
      smtpUrl: read('SMTP_URL') ?? (production ? undefined : 'smtp://127.0.0.1:1025'),
      from: read('MAIL_FROM') ?? 'Quorvel <no-reply@quorvel.invalid>',
    },
    passwordReset: {
      webAppUrl,
      appLinkScheme: read('APP_LINK_SCHEME') ?? 'quorvel',
      ttlMinutes: integer('PASSWORD_RESET_TTL_MINUTES', 30, 1),
      perAccountPerHour: integer('PASSWORD_RESET_PER_ACCOUNT_PER_HOUR', 5, 1),
    },
  };
}

// One process per core, up to a point: beyond it the single SQLite writer and the shared database decide the pace.
const mostDefaultWorkers = 8;

function defaultWorkers(): number {
  return Math.min(availableParallelism(), mostDefaultWorkers);
}

function readGeocodingKey(key: string | undefined, production: boolean): string {
  if (!production) return key ?? DEVELOPMENT_GEOCODING_KEY;
  if (key === undefined) throw new ConfigError('GEOCODING_KEY must be set in production');
  if (key === DEVELOPMENT_GEOCODING_KEY) {
    throw new ConfigError('GEOCODING_KEY must not be the published development key in production');
  }
  return key;
}

/** What an operator must know at start: settings that are fine on a desk and dangerous anywhere else. */
export function startupWarnings(config: Config): string[] {
  const warnings: string[] = [];
  if (config.identity.devProviderEnabled) {
    warnings.push(
      'WARNING: the development identity provider is on (DEV_IDENTITY_PROVIDER): anyone can sign in to any ' +
        'social account. Never expose this server.',
    );
  }
  return warnings;
}

function readEnvironment(text: string | undefined): Config['environment'] {
  if (text === undefined || text === 'development') return 'development';
  if (text === 'test' || text === 'production') return text;
  throw new ConfigError(`NODE_ENV must be development, test or production, not "${text}"`);
}

function readDatabase(
  url: string | undefined,
  file: string | undefined,
  schema: string | undefined,
): DatabaseConfig {
  if (url === undefined) {
    return { kind: 'sqlite', file: resolve(file ?? resolve(backendRoot, 'data/quorvel.sqlite')) };
  }
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address (leave it empty for SQLite)');
  }
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new ConfigError('DATABASE_SCHEMA must be a plain lower-case identifier');
  }
  return { kind: 'postgres', url, schema };
}
