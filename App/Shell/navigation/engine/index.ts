export * from './types';
export * from './actions';
export * from './config';
export * from './state';
export { buildInitialState, reduceNavigation } from './router';
export * from './createNavigator';
