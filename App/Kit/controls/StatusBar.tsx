import { StatusBar as NativeStatusBar, View } from 'react-native';

import { DeviceMetrics } from '../theme';

export interface StatusBarProps {
  backgroundColor: string;
}

/** The translucent light status bar, with a strip of its colour where Android draws it over the app. */
export default function StatusBar({ backgroundColor }: StatusBarProps) {
  return (
    <>
      <NativeStatusBar translucent barStyle="light-content" backgroundColor={backgroundColor} />
      <View style={{ backgroundColor, height: DeviceMetrics.android ? DeviceMetrics.statusBarHeight : 0 }} />
    </>
  );
}
