import DeviceMetrics from './DeviceMetrics';

export const TABLET_SCALE = 1.28;

/** Fonts and metrics grow on tablets by one fixed factor. */
export const scaleFactor = (isTablet: boolean): number => (isTablet ? TABLET_SCALE : 1);

export const scale = (value: number): number => value * scaleFactor(DeviceMetrics.isTablet);
