import type { NavigationState } from '@/Shell/navigation/engine';

/** The navigator's whole state; it starts afresh at every launch and is never saved. */
export type NavState = NavigationState;
