// For tests of lists whose rows are drawn in turns (the browser's way): the turns run only when a test says. A test
// puts this host in place of the platform's with
//   jest.mock('@/Kit/controls/rowFillerHost', () => jest.requireActual('@/Kit/testing/turnsByHand'));
import { act } from '@testing-library/react-native';

import type { FillerHost } from '../controls/rowFiller';

const turns: (() => void)[] = [];

export const rowFillerHost: FillerHost = {
  now: () => 0,
  post: (turn) => turns.push(turn),
  flush: (work) => work(),
};

/** Runs every turn, also those the turns bring. */
export const runAllTurns = () =>
  act(() => {
    while (turns.length > 0) turns.shift()?.();
  });

/** Runs only the turns waiting now. */
export const runWaitingTurns = () =>
  act(() => {
    turns.splice(0).forEach((turn) => turn());
  });
