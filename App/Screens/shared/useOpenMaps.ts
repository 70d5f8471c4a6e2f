import * as Linking from 'expo-linking';
import { useCallback } from 'react';

import { mapsLink } from '@/Texts/format';

/** The maps link to an event's address and the press that opens it; `link` is undefined without an address. */
export function useOpenMaps(address: string | null | undefined): {
  link: string | undefined;
  openMaps: () => void;
} {
  const link = mapsLink(address);
  const openMaps = useCallback(() => {
    if (!link) return;
    Linking.canOpenURL(link)
      .then((canOpen) => (canOpen ? Linking.openURL(link) : undefined))
      .catch((error: unknown) => console.warn('Event: could not open the maps link', error));
  }, [link]);
  return { link, openMaps };
}
