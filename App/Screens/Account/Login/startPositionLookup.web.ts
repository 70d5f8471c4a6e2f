import { laterPart } from '@/Shell/webStart/laterBundle';

/**
 * The country is only a suggestion for a later sign-up, so the browser looks it up once the later bundle is in
 * (fetched when the start is idle) rather than carrying the position and look-up code in the start.
 */
export function startPositionLookup(): Promise<string | undefined> {
  return laterPart((bundle) => bundle.runPositionLookup());
}
