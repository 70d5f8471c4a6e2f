/*
 * Turns the platform name and the window size into a set of plain facts, computed once when the
 * module loads. `measureDevice` takes its inputs as arguments, so it can be called with any sizes
 * without a device.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

/**
 * `isPhone`/`isTablet` and `isPortrait`/`isLandscape` are exact opposites, but `android` and `iOS`
 * are both false on the web.
 */
export interface DeviceFacts {
  android: boolean;
  iOS: boolean;
  screenWidth: number;
  screenHeight: number;
  isPhone: boolean;
  isTablet: boolean;
  statusBarHeight: number;
  viewportHeight: number;
  isPortrait: boolean;
  isLandscape: boolean;
}

const TABLET_SHORTER_SIDE = 600;
const IOS_STATUS_BAR_HEIGHT = 20;

/** Derives the device facts from the platform and the window size measured at start. */
export function measureDevice(
  os: string,
  window: { width: number; height: number },
  androidStatusBarHeight: number | undefined,
): DeviceFacts {
  const android = os === 'android';
  const iOS = os === 'ios';
  // The shorter side gives the same answer in either orientation: 390 x 844 is a phone, 800 x 1280
  // a tablet. Exactly 600 counts as a tablet.
  const isPhone = Math.min(window.width, window.height) < TABLET_SHORTER_SIDE;
  // Platforms other than iOS and Android get 0, so there `viewportHeight` equals the window
  // height. A missing Android height also counts as 0.
  const statusBarHeight = iOS ? IOS_STATUS_BAR_HEIGHT : android ? (androidStatusBarHeight ?? 0) : 0;
  // A square window counts as landscape.
  const isPortrait = window.height > window.width;
  return {
    android,
    iOS,
    screenWidth: window.width,
    screenHeight: window.height,
    isPhone,
    isTablet: !isPhone,
    statusBarHeight,
    viewportHeight: window.height - statusBarHeight,
    isPortrait,
    isLandscape: !isPortrait,
  };
}

// Measured once: the theme never re-measures on rotation.
const DeviceMetrics: DeviceFacts = measureDevice(
  Platform.OS,
  Dimensions.get('window'),
  StatusBar.currentHeight ?? undefined,
);

export default DeviceMetrics;
