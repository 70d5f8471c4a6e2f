import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import NavigationHub from '@/Shell/NavigationHub';
import { makeEvent } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ExploreScreen from './ExploreScreen';

// The browser's way: cards are drawn in turns, here run when the test says.
const mockTasks: (() => void)[] = [];
jest.mock('@/Kit/controls/rowFillerHost', () => ({
  rowFillerHost: {
    now: () => 0,
    post: (task: () => void) => mockTasks.push(task),
    flush: (work: () => void) => work(),
  },
}));
jest.mock('./WaveIndicator', () => () => null);
jest.mock('@/Shell/deviceStorage', () => ({ deviceStorage: { getJson: jest.fn(async () => null) } }));

const runTurns = () =>
  act(() => {
    while (mockTasks.length > 0) mockTasks.shift()?.();
  });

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
  await act(async () => mockTasks.shift()?.());
  fireEvent.changeText(screen.getByTestId('explore-search'), 'COFFEE');
  await runTurns();
  expect(screen.queryAllByTestId('explore-placeholder')).toHaveLength(0);
  expect(screen.queryByTestId(`explore-card-${dinner.id}`)).toBeNull();
  for (const shown of [coffee, tea])
    expect(screen.getByTestId(`explore-card-${shown.id}-bid`)).toHaveTextContent('Join');

  fireEvent.press(screen.getByTestId(`explore-card-${tea.id}`));
  expect(NavigationHub.navigate).toHaveBeenCalledWith(
    'ExploreEventDetail',
    expect.objectContaining({ item: tea }),
  );
});
