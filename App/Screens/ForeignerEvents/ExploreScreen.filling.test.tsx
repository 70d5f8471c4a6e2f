/*
 * Checks the explore list when its cards are drawn in turns instead of all at once. The host of
 * the row filler is replaced by one the test steps by hand, so the list can be looked at before,
 * during and after the filling. Three events are loaded, a search narrows them midway, and a card
 * is pressed at the end to show that it works.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import NavigationHub from '@/Shell/NavigationHub';
import { makeEvent } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { runAllTurns, runWaitingTurns } from '@/Kit/testing/turnsByHand';
import ExploreScreen from './ExploreScreen';

// The browser's way: cards are drawn in turns, here run when the test says.
jest.mock('@/Kit/controls/rowFillerHost', () => jest.requireActual('@/Kit/testing/turnsByHand'));
jest.mock('./WaveIndicator', () => () => null);
// Storage answers null, so the screen starts without a stored position.
jest.mock('@/Shell/deviceStorage', () => ({ deviceStorage: { getJson: jest.fn(async () => null) } }));

beforeEach(() => jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('cards drawn in turns: stand-ins first, then whole cards; a search while filling loses none', async () => {
  const view = renderScreen(ExploreScreen);
  await waitFor(() => expect(view.actions('GET_EXPLORE_EVENTS')).toHaveLength(1));
  const coffee = makeEvent({ name: 'Coffee by the lake' });
  const dinner = makeEvent({ name: 'Family dinner' });
  const tea = makeEvent({ name: 'Tea and coffee' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [coffee, dinner, tea] });
  expect(screen.getAllByTestId('explore-placeholder')).toHaveLength(3);
  expect(screen.queryByTestId(`explore-card-${coffee.id}`)).toBeNull();

  // One card drawn, then the search narrows the list before the others had their turn.
  await runWaitingTurns();
  // COFFEE fits Coffee by the lake and Tea and coffee, whatever the case and the place in the
  // name; Family dinner drops out.
  fireEvent.changeText(screen.getByTestId('explore-search'), 'COFFEE');
  await runAllTurns();
  expect(screen.queryAllByTestId('explore-placeholder')).toHaveLength(0);
  expect(screen.queryByTestId(`explore-card-${dinner.id}`)).toBeNull();
  // The bid button belongs to the rows a card draws last, so finding it shows that the card is
  // complete.
  for (const shown of [coffee, tea])
    expect(screen.getByTestId(`explore-card-${shown.id}-bid`)).toHaveTextContent('Join');

  fireEvent.press(screen.getByTestId(`explore-card-${tea.id}`));
  expect(NavigationHub.navigate).toHaveBeenCalledWith(
    'ExploreEventDetail',
    expect.objectContaining({ item: tea }),
  );
});
