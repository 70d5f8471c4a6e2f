/** A slice that holds nothing; no action changes it. */
export type EmptyState = Readonly<Record<string, never>>;

export const initialEmptyState: EmptyState = Object.freeze({});

export function emptyReducer(state: EmptyState = initialEmptyState): EmptyState {
  return state;
}
