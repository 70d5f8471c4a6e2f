import type { ComponentType } from 'react';

/** Phone builds carry no development page. */
export function developmentPage(): ComponentType | null {
  return null;
}
