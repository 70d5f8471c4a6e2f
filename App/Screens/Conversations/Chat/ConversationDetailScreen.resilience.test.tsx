// The chat answered and pushed anything at all: junk pages, junk send answers and junk message pushes never throw,
// and a proper message that follows is still drawn.

import { layOutChat } from './testing/chatViewMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeConversation, makeMessage, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ConversationDetailScreen from './ConversationDetailScreen';

const me = makeUser({ id: 10, firstName: 'Linh', role: 'LOCAL' });
const sam = makeUser({ id: 20, firstName: 'Sam', role: 'FOREIGNER' });

/**
 * Junk is filed under names that messages really use, so that it reaches the code reading those
 * fields instead of being ignored as unknown keys.
 */
const messageFields = [
  'id',
  'data',
  'createdAt',
  'from',
  'conversationId',
  'firstName',
  'role',
  'avatar',
] as const;
/**
 * A value may be another such record, so a field like `from` can hold a half-plausible author with
 * junk inside; the small depth size keeps the nesting from running away.
 */
const { junkRecord } = fc.letrec((tie) => ({
  junkRecord: fc.dictionary(
    fc.constantFrom(...messageFields),
    fc.oneof({ depthSize: 'small' }, fc.anything({ maxDepth: 1 }), tie('junkRecord')),
    { maxKeys: 6 },
  ),
}));
const junk = fc.oneof(fc.anything({ maxDepth: 2 }), junkRecord);
/**
 * Either junk outright or the outline of a page, in which `data`, `count` or both may be missing.
 */
const junkPage = fc.oneof(
  junk,
  fc.record({ data: fc.oneof(junk, fc.array(junk, { maxLength: 6 })), count: junk }, { requiredKeys: [] }),
);
/**
 * Some items are JSON text naming the open conversation, so they can get past a check of the id:
 * {data: 5} becomes {"conversationId":"c1","data":5}. A junk conversationId in the record replaces
 * 'c1', as it is spread last.
 */
const junkPush = fc.oneof(
  junk,
  fc.record({
    data: fc.record(
      {
        type: fc.oneof(fc.constant('MESSAGE'), junk),
        item: fc.oneof(
          junk,
          junkRecord.map((record) => JSON.stringify({ conversationId: 'c1', ...record })),
        ),
      },
      { requiredKeys: [] },
    ),
  }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('junk pages, send answers and pushes break nothing', () => {
  fc.assert(
    fc.property(junkPage, junkPush, junk, (page, push, sendAnswer) => {
      const chat = renderScreen(ConversationDetailScreen, {
        params: { item: makeConversation({ id: 'c1' }) },
        profile: me,
      });
      // All runs share one test, and the testing library cleans up only after a whole test, so
      // each run unmounts its own screen even when an expectation throws.
      try {
        layOutChat();
        chat.succeed('GET_MESSAGES', page);
        act(() => EventBus.publish(EventConstant.ON_NEW_MESSAGE, push));
        fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
        fireEvent.press(screen.getByTestId('chat-send'));
        chat.succeed('CREATE_MESSAGE', sendAnswer);
        act(() => jest.runOnlyPendingTimers());

        chat.succeed('GET_MESSAGES', {
          data: [makeMessage({ id: 'proper', data: 'Proper message', from: sam })],
          count: 1,
        });
        act(() => jest.runOnlyPendingTimers());
        expect(screen.getByText('Proper message')).toBeTruthy();
      } finally {
        chat.unmount();
      }
    }),
    { numRuns: 25 },
  );
});
