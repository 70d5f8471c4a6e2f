import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The default pictures the app shows where a record has none (its settings point at `/images/<name>`). Each is a
 * committed PNG drawn from the SVG of the same name in `assets/images/sources` by `scripts/export-images.ts`.
 */
export const DEFAULT_PICTURES = [
  'default-event.png',
  'default-upload-event.png',
  'default-proposal.png',
  'notification-accept-decline-bid.png',
  'notification-create-bid.png',
  'notification-cancel-bid.png',
] as const;

export type DefaultPicture = (typeof DEFAULT_PICTURES)[number];

export const DEFAULT_PICTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/images');
