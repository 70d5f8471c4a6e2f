// The one export of the web's React Native that the web-only controls use directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element that takes React Native styles and accessibility props. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
