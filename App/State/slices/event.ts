export { emptyReducer as eventReducer, initialEmptyState as initialEventState } from './empty';
export type { EmptyState as EventState } from './empty';
