import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/Kit/testing/renderWithStore';
import { setUnreadCountConversation } from '@/State/actions/conversation';
import type { NavigatorConfig } from '../engine';
import type { ScreenId } from '../routes';
import CountBadge from './CountBadge';
import TopTabBar from './TopTabBar';

const tab = (tabLabel: string, badge: string) => ({
  kind: 'stack',
  routes: {},
  options: { tabLabel, tabIcon: 'time', badge },
});

const chats = {
  kind: 'topTabs',
  routes: { Current: tab('Current', 'conversationCurrent'), History: tab('History', 'conversationHistory') },
} as unknown as NavigatorConfig<ScreenId>;

const state = {
  key: 'Conversation',
  routeName: 'Conversation',
  index: 0,
  routes: [
    { key: 'Current', routeName: 'Current' },
    { key: 'History', routeName: 'History' },
  ],
} as never;

test('the chat top tabs show their unread counts in parentheses, the bottom tab bare', () => {
  const { store } = renderWithStore(
    <>
      <TopTabBar config={chats} state={state} onSelect={jest.fn()} />
      <CountBadge source="conversation" testID="bottom-badge" />
    </>,
  );
  act(() => {
    store.dispatch(setUnreadCountConversation(3, 3, 0));
  });
  expect(screen.getByTestId('top-tab-Current-badge')).toHaveTextContent('(3)');
  expect(screen.queryByTestId('top-tab-History-badge')).toBeNull();
  expect(screen.getByTestId('bottom-badge')).toHaveTextContent(/^3$/);
});
