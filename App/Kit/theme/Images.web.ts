import { startImages } from './images/startImages';
import type { laterImages } from './images/laterImages';

// The web's catalog holds the start screens' pictures from the start; the rest are registered by the later bundle,
// before any of its modules runs (see laterBundleEntry.ts), so a screen never reads a picture that is not there.
const Images = { ...startImages } as typeof startImages & typeof laterImages;

export type ImageName = keyof typeof Images;

/** Called by the later bundle with its pictures. */
export function addLaterImages(pictures: typeof laterImages): void {
  Object.assign(Images, pictures);
}

export default Images;
