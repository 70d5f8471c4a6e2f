/* eslint-disable @typescript-eslint/no-require-imports */
// The chat view's native peers have no jest build of their own; their published test stand-ins take their place in
// every test, so any test that draws the route tree can load the chat screen.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The icon font counts as loaded in every test, so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
