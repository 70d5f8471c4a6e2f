import type { ComponentType } from 'react';

import { laterComponent } from './laterBundle';

// The gallery comes with the later bundle, so the start of every member does not carry it.
const DevelopmentGallery = laterComponent((bundle) => bundle.loadKitGallery());

/** On the web, `?dev=controls` replaces the navigator with the gallery of every control and dialog. */
export function developmentPage(): ComponentType | null {
  const query = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(query).get('dev') === 'controls' ? DevelopmentGallery : null;
}
