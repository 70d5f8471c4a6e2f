import { laterImages } from './images/laterImages';
import { startImages } from './images/startImages';

// The picture catalog. Metro picks the @2x/@3x variant that fits the screen density. The web build's catalog
// (Images.web.ts) starts with the start screens' pictures and gains the rest with the later bundle.
const Images = { ...startImages, ...laterImages };

export type ImageName = keyof typeof Images;

/** Phones hold every picture from the start; only the web's catalog is completed later. */
export function addLaterImages(_pictures: typeof laterImages): void {}

export default Images;
