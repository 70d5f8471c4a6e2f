// The native apps' configuration. Every deployment value comes from the environment, with a development default, so
// a store build is `APP_BUNDLE_ID=… GOOGLE_IOS_CLIENT_ID=… npx expo prebuild` and nothing secret is committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Android channel the pushes arrive on, shared with the app's push platform (JSON: the config loader reads no
// TypeScript imports).
import pushChannel from './Services/platform/push/channel.json';

const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const bundleId = setting('APP_BUNDLE_ID', 'com.quorvel.app');
const linkHost = setting('EXPO_PUBLIC_LINK_HOST', 'quorvel.example');
// Google's iOS sign-in answers on the reversed client id: 123-abc.apps.googleusercontent.com → com.googleusercontent.apps.123-abc
const googleIosClientId = setting(
  'GOOGLE_IOS_CLIENT_ID',
  '000000000000-development.apps.googleusercontent.com',
);
const googleIosUrlScheme = googleIosClientId.split('.').reverse().join('.');
const facebookAppId = setting('FACEBOOK_APP_ID', '000000000000000');
const facebookClientToken = setting('FACEBOOK_CLIENT_TOKEN', 'development-client-token');
const easProjectId = setting('EAS_PROJECT_ID', '');

const locationPurpose =
  'Quorvel uses your position to show the meetings near you and to fill in the city of the events you create.';
const photosPurpose =
  'Quorvel lets you choose a photo from your library for your profile picture or your event.';
const cameraPurpose = 'Quorvel lets you take a photo for your profile picture or your event.';
const calendarPurpose = 'Quorvel adds the meetings you take part in to your calendar when you ask it to.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quorvel',
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: true,
    associatedDomains: [`applinks:${linkHost}`],
    infoPlist: {
      // Pushes that only carry data update the badge counts while the app is in the background.
      UIBackgroundModes: ['remote-notification'],
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: bundleId,
    // Android 13+ previews the screen a back gesture goes to; the navigator's native stack follows the gesture.
    predictiveBackGestureEnabled: true,
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Libraries ask for these by default; nothing in the app records sound or draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: ['events', 'invitations', 'members', 'reset-password'].map((segment) => ({
          scheme: 'https',
          host: linkHost,
          pathPrefix: `/${segment}`,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quorvel' },
  extra: easProjectId === '' ? {} : { eas: { projectId: easProjectId } },
  plugins: [
    'expo-font',
    'expo-localization',
    // The session token is kept in the keychain without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Quorvel',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './Assets/Images/Icons/iconbell@3x.png',
        color: '#00A699',
        defaultChannel: pushChannel.id,
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationPurpose,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Only events go into the calendar; nothing of the reminders.
    ['expo-calendar', { calendarPermission: calendarPurpose, remindersPermission: false }],
    [
      'expo-image-picker',
      { photosPermission: photosPurpose, cameraPermission: cameraPurpose, microphonePermission: false },
    ],
  ],
});
