import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeRecordingStore } from '@/Screens/shared/testing/screenHarness';
import ConversationCountsKeeper from './ConversationCountsKeeper';

const unreadRequests = (seen: { type: string }[]) =>
  seen.filter((action) => action.type === 'GET_UNREAD_CONVERSATION');

test('asks the unread counts when a signed-in area opens and after each change, and stores them', () => {
  const { store, seen } = makeRecordingStore();
  render(
    <Provider store={store}>
      <ConversationCountsKeeper />
    </Provider>,
  );
  const [first] = unreadRequests(seen) as unknown as { onSuccess(answer: unknown): void }[];
  expect(first).toBeDefined();
  act(() => first!.onSuccess({ count: 3, current: 2, history: 1 }));
  expect(store.getState().conversation).toMatchObject({
    unreadCount: 3,
    unreadCurrentCount: 2,
    unreadHistoryCount: 1,
  });

  act(() => EventBus.publish(EventConstant.ON_GET_CONVERSATIONS));
  expect(unreadRequests(seen)).toHaveLength(2);
});
