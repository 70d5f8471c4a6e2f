// What the native projects must hold, as a table: each row names a need and says what is wrong, or null.
export interface NativeProjects {
  androidManifest: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
}

interface Expectation {
  name: string;
  check(projects: NativeProjects): string | null;
}

/** An entry marked for removal (tools:node) takes a library's request away in the merged manifest. */
const removedByMerge = /\btools:node=.remove./;

/** Permissions the merged manifest keeps. */
export function requestedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !removedByMerge.test(tag))
    .map((tag) => /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? '')
    .filter((name) => name !== '');
}

const urlSchemes = (infoPlist: Record<string, unknown>): string[] =>
  ((infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );

const requires = (permission: string): Expectation => ({
  name: `Android asks for ${permission}`,
  check: ({ androidManifest }) =>
    requestedPermissions(androidManifest).includes(permission) ? null : 'missing from the manifest',
});

const refuses = (permission: string): Expectation => ({
  name: `Android does not ask for ${permission}`,
  check: ({ androidManifest }) =>
    requestedPermissions(androidManifest).includes(permission) ? 'requested by the manifest' : null,
});

const purposeText = (key: string): Expectation => ({
  name: `iOS ${key} is the app's own text`,
  check: ({ infoPlist }) => {
    const text = infoPlist[key];
    if (typeof text !== 'string') return 'missing';
    return text.startsWith('Allow $(PRODUCT_NAME)') ? `the library's default text: "${text}"` : null;
  },
});

const absent = (key: string): Expectation => ({
  name: `iOS has no ${key}`,
  check: ({ infoPlist }) => (key in infoPlist ? `present: "${String(infoPlist[key])}"` : null),
});

const scheme = (name: string, pattern: RegExp): Expectation => ({
  name: `iOS answers the ${name} URL scheme`,
  check: ({ infoPlist }) =>
    urlSchemes(infoPlist).some((value) => pattern.test(value)) ? null : `no scheme like ${pattern}`,
});

export const nativeProjectExpectations: Expectation[] = [
  requires('POST_NOTIFICATIONS'),
  requires('CAMERA'),
  requires('ACCESS_FINE_LOCATION'),
  requires('INTERNET'),
  requires('READ_CALENDAR'),
  requires('WRITE_CALENDAR'),
  refuses('RECORD_AUDIO'),
  refuses('SYSTEM_ALERT_WINDOW'),
  refuses('ACCESS_BACKGROUND_LOCATION'),
  refuses('READ_EXTERNAL_STORAGE'),
  refuses('WRITE_EXTERNAL_STORAGE'),
  {
    name: 'Android verifies the https app links',
    check: ({ androidManifest }) => {
      const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
        androidManifest,
      );
      if (filter === null) return 'no intent filter with autoVerify';
      return /android:scheme="https"/.test(filter[1]) && /android:pathPrefix="\/events"/.test(filter[1])
        ? null
        : 'the verified filter does not cover https …/events';
    },
  },
  {
    name: 'Android has the predictive back gesture',
    check: ({ androidManifest }) =>
      /android:enableOnBackInvokedCallback="true"/.test(androidManifest) ? null : 'no predictive back',
  },
  {
    name: 'Android names the channel the pushes use',
    check: ({ androidManifest }) =>
      /default_notification_channel_id" android:value="[^"]+"/.test(androidManifest)
        ? null
        : 'no default channel',
  },
  purposeText('NSLocationWhenInUseUsageDescription'),
  purposeText('NSCameraUsageDescription'),
  purposeText('NSPhotoLibraryUsageDescription'),
  purposeText('NSCalendarsUsageDescription'),
  // iOS 17 asks for full access to add an event and read it back.
  purposeText('NSCalendarsFullAccessUsageDescription'),
  absent('NSRemindersUsageDescription'),
  absent('NSRemindersFullAccessUsageDescription'),
  absent('NSMicrophoneUsageDescription'),
  absent('NSLocationAlwaysUsageDescription'),
  absent('NSFaceIDUsageDescription'),
  absent('NSMotionUsageDescription'),
  scheme('Google sign-in', /^com\.googleusercontent\.apps\./),
  scheme('Facebook sign-in', /^fb\d+$/),
  scheme('app', /^quorvel$/),
  {
    name: 'iOS carries the Facebook app id',
    check: ({ infoPlist }) => (typeof infoPlist.FacebookAppID === 'string' ? null : 'no FacebookAppID'),
  },
  {
    name: 'iOS wakes for pushes in the background',
    check: ({ infoPlist }) =>
      ((infoPlist.UIBackgroundModes ?? []) as string[]).includes('remote-notification')
        ? null
        : 'no remote-notification background mode',
  },
  {
    name: 'iOS has the associated domains for verified links',
    check: ({ entitlements }) =>
      ((entitlements['com.apple.developer.associated-domains'] ?? []) as string[]).some((domain) =>
        domain.startsWith('applinks:'),
      )
        ? null
        : 'no applinks: entry',
  },
  {
    name: 'iOS may sign in with Apple',
    check: ({ entitlements }) =>
      'com.apple.developer.applesignin' in entitlements ? null : 'no entitlement',
  },
];
