export { emptyReducer as aboutReducer, initialEmptyState as initialAboutState } from './empty';
export type { EmptyState as AboutState } from './empty';
