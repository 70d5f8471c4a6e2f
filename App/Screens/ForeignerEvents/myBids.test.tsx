import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import { makeBid, makeEvent } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ForeignerBidDetailScreen from './ForeignerBidDetailScreen';
import ForeignerBidScreen from './ForeignerBidScreen';

beforeEach(() => jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const future = '2099-01-01T10:00:00.000Z';

test('the join requests list shows each bid in its colour, and its empty text', () => {
  const view = renderScreen(ForeignerBidScreen);
  expect(view.last('GET_BIDS').payload).toEqual({});
  const bid = makeBid({ status: 'Pending' as never });
  view.succeed('GET_BIDS', [bid]);
  expect(screen.getByTestId(`bid-row-${bid.id}-status`)).toHaveStyle({ color: Colors.orange });
  fireEvent.press(screen.getByTestId(`bid-row-${bid.id}`));
  expect(NavigationHub.navigate).toHaveBeenCalledWith('ForeignerBidDetail', { item: bid });

  fireEvent(screen.getByTestId('bid-list'), 'refresh');
  view.succeed('GET_BIDS', []);
  expect(screen.getByText('You currently have no join requests')).toBeTruthy();
});

test('a bid is withdrawn only after the member confirms', () => {
  const bid = makeBid({ status: 'ACCEPTED', note: '', event: makeEvent({ datetime: future }) });
  const view = renderScreen(ForeignerBidDetailScreen, { params: { item: bid } });
  const published = jest.spyOn(EventBus, 'publish');
  expect(screen.queryByText('Note')).toBeNull();

  fireEvent.press(screen.getByTestId('bid-cancel'));
  expect(view.actions('CANCEL_BID')).toHaveLength(0);
  const question = view.store.getState().modal;
  expect(question).toMatchObject({ isVisible: true, name: 'YesNo' });

  question.yesNo?.onOk?.();
  expect(view.last('CANCEL_BID').payload).toBe(bid.id);
  view.succeed('CANCEL_BID', {});
  expect(published).toHaveBeenCalledWith(EventConstant.ON_GET_EVENTS);
  expect(NavigationHub.navigate).toHaveBeenCalledWith('Explore');
});

test.each([
  ['DECLINED', future],
  ['CANCELED', future],
  ['PENDING', '2000-01-01T10:00:00.000Z'],
] as const)('a %s bid for an event at %s offers no withdrawal', (status, datetime) => {
  renderScreen(ForeignerBidDetailScreen, {
    params: { item: makeBid({ status, event: makeEvent({ datetime }) }) },
  });
  expect(screen.queryByTestId('bid-cancel')).toBeNull();
});
