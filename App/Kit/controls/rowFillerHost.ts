import type { FillerHost } from './rowFiller';

/**
 * Phones draw a list's rows as the platform's list asks for them and recycle their views; there rows are not filled
 * in slices.
 */
export const rowFillerHost: FillerHost | null = null;
