// Phones: `quorvel://` links and the verified https links of the link host, as the operating system hands them over.
import * as Linking from 'expo-linking';

import type { LinkSource } from './types';

export const links: LinkSource = {
  listen(onLink) {
    let stopped = false;
    Linking.getInitialURL()
      .then((url) => {
        if (url && !stopped) onLink(url);
      })
      .catch((error: unknown) => console.warn('Links: the opening link could not be read', error));
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
  // A phone has no address bar; its back gesture goes through the navigator.
  syncAddress: () => () => undefined,
};
