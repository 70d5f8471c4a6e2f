/* eslint-disable @typescript-eslint/no-require-imports */
// The chat view's native peers have no jest build of their own; their published test stand-ins take their place in
// every test, so any test that draws the route tree can load the chat screen.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The icon font counts as loaded in every test, so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Lists render their rows in batches on timers. A batch that lands after a test has looked updates the tree outside
// act(), and React warns about it; here each timed batch runs inside act(), as a test's own updates do.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const { act } = require('react');
const scheduleBatch = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleBatchInAct(...args) {
  const timer = global.setTimeout;
  // While a test waits (waitFor), the testing library turns the act environment off and React expects no act().
  const runBatch = (run) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(run) : run());
  global.setTimeout = (run, ms) => timer(() => runBatch(run), ms);
  try {
    return scheduleBatch.apply(this, args);
  } finally {
    global.setTimeout = timer;
  }
};
