// How to use (screens and services import `App/Services/platform/position` only; the bundler picks the phone or the
// web implementation):
//
//   import { hasLocationPermission, position } from '@/Services/platform/position';
//   if (await hasLocationPermission()) {
//     await position.requestAuthorization();            // iOS "when in use"; nothing elsewhere
//     const fix = await position.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 });
//   }
//
// `hasLocationPermission` never throws and never rejects. `getCurrentPosition` rejects when no fix comes (denied,
// time-out, no service): callers log it and go on.

/** A position in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Ask for the most precise fix the device can give. */
  highAccuracy?: boolean;
  /** Give up after this many milliseconds. */
  timeoutMs?: number;
  /** A cached fix up to this many milliseconds old is good enough. */
  maximumAgeMs?: number;
}

export interface PositionService {
  /**
   * Whether the position may be read, asking the member when that is not settled yet. Phones: iOS and old Android
   * answer true at once (iOS asks through `requestAuthorization`); Android asks for the fine-location permission and
   * shows the long toast "Location permission denied by user." or "Location permission revoked by user." on a refusal.
   * Web: false only when the browser has refused the site.
   */
  hasLocationPermission(): Promise<boolean>;
  /** iOS: asks for the "when in use" authorisation. Elsewhere nothing. Never rejects. */
  requestAuthorization(): Promise<void>;
  /** One fix; without options the service's defaults. Rejects when no fix comes. */
  getCurrentPosition(options?: PositionOptions): Promise<Coordinates>;
}
