import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/Kit/theme';
import { makeBid, makeEvent } from '@/State/fixtures';
import { makeNavigation, renderScreen } from '@/Screens/shared/testing/screenHarness';
import BidDetailScreen from './BidDetailScreen';
import BidListScreen from './BidListScreen';

const event = makeEvent({ datetime: '2099-01-01T10:00:00.000Z' });

/** The bid list behind the detail, on the same store, as when the organiser came from it. */
function openDetailOverList(bid = makeBid({ event })) {
  const list = <BidListScreen navigation={makeNavigation({ eventId: event.id })} />;
  return { bid, ...renderScreen(BidDetailScreen, { params: { item: bid }, extra: list }) };
}

describe('answering a bid', () => {
  it.each([
    ['Accept', 'ACCEPTED', Colors.green],
    ['Decline', 'DECLINED', Colors.red],
  ])(
    '%s: the buttons vanish, the page shows the answer and the list behind reloads with it',
    (press, status, colour) => {
      const { bid, actions, succeed, last } = openDetailOverList();
      succeed('GET_BIDS_BY_EVENT', [bid]);
      fireEvent.press(screen.getByText(press));
      expect(last('ACCEPT_BID').payload).toEqual({ bidId: bid.id, body: { status } });
      succeed('ACCEPT_BID', {});
      expect(screen.queryByText('Accept')).toBeNull();
      expect(screen.queryByText('Decline')).toBeNull();
      expect(screen.getByTestId('bid-detail-status')).toHaveTextContent(status);
      expect(screen.getByTestId('bid-detail-status')).toHaveStyle({ color: colour });
      // An accepted bid opens the event's chat from here at once.
      expect(screen.queryByTestId('bid-chat') !== null).toBe(status === 'ACCEPTED');
      expect(actions('GET_BIDS_BY_EVENT')).toHaveLength(2);
      succeed('GET_BIDS_BY_EVENT', [{ ...bid, status }]);
      expect(screen.getByTestId(`bid-row-status-${String(bid.id)}`)).toHaveTextContent(status);
      expect(screen.getByTestId(`bid-row-status-${String(bid.id)}`)).toHaveStyle({ color: colour });
    },
  );

  it('a failed answer keeps the buttons', () => {
    const { failWith } = openDetailOverList();
    fireEvent.press(screen.getByText('Accept'));
    failWith('ACCEPT_BID', {});
    expect(screen.getByText('Accept')).toBeOnTheScreen();
  });

  it.each([
    [
      'a pending bid of a started event',
      makeBid({ event: makeEvent({ datetime: '2000-01-01T00:00:00.000Z' }) }),
      false,
    ],
    ['a lower-case pending bid', makeBid({ event, status: 'pending' as never }), true],
    ['an accepted bid', makeBid({ event, status: 'ACCEPTED' }), false],
  ])('%s: answer buttons shown is %s', (_case, bid, shown) => {
    renderScreen(BidDetailScreen, { params: { item: bid } });
    expect(screen.queryByText('Accept') !== null).toBe(shown);
  });

  it('an accepted bid offers the chat: the organiser joins it and the conversation opens at once', () => {
    const bid = makeBid({ event, status: 'ACCEPTED' });
    const { succeed, last, navigation } = renderScreen(BidDetailScreen, { params: { item: bid } });
    fireEvent.press(screen.getByText('Chat now'));
    expect(last('GET_CONVERSATION_BY_EVENT').payload).toBe(event.id);
    succeed('GET_CONVERSATION_BY_EVENT', { id: 77 });
    expect(last('CREATE_CONVERSATION_USER').payload).toEqual({
      userId: event.createdBy?.id,
      conversationId: 77,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ConversationDetail', { item: { id: 77 } });
  });

  it('a bid with an empty note shows no Note heading', () => {
    renderScreen(BidDetailScreen, { params: { item: makeBid({ event, note: '' }) } });
    expect(screen.queryByText('Note')).toBeNull();
  });
});
