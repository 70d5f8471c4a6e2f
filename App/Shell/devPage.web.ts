import type { ComponentType } from 'react';

import KitGallery from '../Kit/gallery/KitGallery';

/** On the web, `?dev=controls` replaces the navigator with the gallery of every control and dialog. */
export function developmentPage(): ComponentType | null {
  const query = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(query).get('dev') === 'controls' ? KitGallery : null;
}
