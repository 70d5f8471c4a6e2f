// The phone path with expo-calendar's calls mocked: the permission is asked only on a tap, the event goes into the
// default calendar with its fields, and a refusal says why nothing was added.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { makeRecordingStore } from '@/Screens/shared/testing/screenHarness';
import { makeEvent } from '@/State/fixtures';
import AddToCalendarButton from './AddToCalendarButton';

// Jest lifts this call above the imports, so the button and this file both get the mocked module.
// Spreading the actual module keeps its other exports; the four replaced calls return undefined
// until beforeEach gives them results.
jest.mock('expo-calendar/legacy', () => ({
  ...jest.requireActual('expo-calendar/legacy'),
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

/**
 * jest.mocked changes only the type, so these are the very mocks the button calls. Note that
 * createEventAsync goes by saveEventAsync here.
 */
const native = {
  requestCalendarPermissionsAsync: jest.mocked(Calendar.requestCalendarPermissionsAsync),
  getDefaultCalendarAsync: jest.mocked(Calendar.getDefaultCalendarAsync),
  getCalendarsAsync: jest.mocked(Calendar.getCalendarsAsync),
  saveEventAsync: jest.mocked(Calendar.createEventAsync),
};

/**
 * The expected entry follows from these fields: a start at 09:30 and a length of 2 hours give an
 * end at 11:30, and the venue and the address are joined with a comma.
 */
const event = makeEvent({
  id: 'e-9',
  name: 'Coffee by the lake',
  description: 'Talk about travelling.',
  venueName: 'Lakeside Cafe',
  address: '1 Dinh Tien Hoang, Hanoi',
  datetime: '2030-06-01T09:30:00.000Z',
  expectedLength: 2,
});

const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Calendar.PermissionResponse;

function renderButton() {
  const { store, seen } = makeRecordingStore();
  render(
    <Provider store={store}>
      <AddToCalendarButton event={event} />
    </Provider>,
  );
  // The button does not hand its promise back to the press, so the async act lets the pending
  // calendar steps run before the test goes on.
  const tap = () => act(async () => fireEvent.press(screen.getByTestId('add-to-calendar')));
  // Reads the store anew on each call, so waitFor can poll it until the message appears.
  const dialog = () => store.getState().modal.ok?.message;
  return { store, seen, tap, dialog };
}

// clearAllMocks forgets the recorded calls but keeps the mocked results, so each default is set
// again here; otherwise a refusal arranged by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  native.requestCalendarPermissionsAsync.mockResolvedValue(permission(true));
  native.getDefaultCalendarAsync.mockResolvedValue({
    id: 'ios-default',
    allowsModifications: true,
  } as Calendar.Calendar);
  // Only 'own' is both primary and writable. Taking the first primary calendar would give
  // 'read-only', and taking the first writable one 'holidays', so the Android test fails if either
  // flag is ignored.
  native.getCalendarsAsync.mockResolvedValue([
    { id: 'read-only', allowsModifications: false, isPrimary: true },
    { id: 'holidays', allowsModifications: true, isPrimary: false },
    { id: 'own', allowsModifications: true, isPrimary: true },
  ] as Calendar.Calendar[]);
  native.saveEventAsync.mockResolvedValue('new-entry');
});

describe('adding an event to the calendar on a phone', () => {
  it('asks for the permission only on a tap, then writes the event into the default calendar', async () => {
    const { tap, dialog, seen } = renderButton();
    expect(screen.getByText('Add to calendar')).toBeTruthy();
    // Must stand before the tap: it shows that drawing the button alone asks for nothing.
    expect(native.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    await tap();
    expect(native.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.saveEventAsync).toHaveBeenCalledTimes(1);
    expect(native.saveEventAsync).toHaveBeenCalledWith('ios-default', {
      title: 'Coffee by the lake',
      location: 'Lakeside Cafe, 1 Dinh Tien Hoang, Hanoi',
      startDate: new Date('2030-06-01T09:30:00.000Z'),
      endDate: new Date('2030-06-01T11:30:00.000Z'),
      notes: 'Talk about travelling.\n\nhttps://quorvel.example/events/e-9',
      url: 'https://quorvel.example/events/e-9',
    });
    await waitFor(() => expect(dialog()).toBe('The event has been added to your calendar.'));
    // The phone needs nothing from the server.
    expect(seen.filter((action) => action.type === 'GET_EVENT_CALENDAR')).toHaveLength(0);
  });

  it('on Android chooses the primary calendar the member may write to', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { tap } = renderButton();
    await tap();
    expect(native.getDefaultCalendarAsync).not.toHaveBeenCalled();
    expect(native.saveEventAsync.mock.calls[0]?.[0]).toBe('own');
  });

  // Each case carries a function, not a ready mock: the table is built while the tests are being
  // collected, before beforeEach sets its defaults.
  it.each([
    [
      'a refused permission',
      () => native.requestCalendarPermissionsAsync.mockResolvedValue(permission(false)),
      'Quorvel may not use your calendar. To add events, allow calendar access for Quorvel in your device settings.',
    ],
    [
      'a calendar that refuses the event',
      () => native.saveEventAsync.mockRejectedValue(new Error('read-only')),
      'The event could not be added to your calendar. Please try again.',
    ],
  ])('tells the member of %s', async (_case, arrange, message) => {
    // Runs after beforeEach, so the failure replaces the default success, and before the tap that
    // meets it.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tap, dialog } = renderButton();
    await tap();
    await waitFor(() => expect(dialog()).toBe(message));
    warn.mockRestore();
  });

  it('does not write the event when the permission is refused', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue(permission(false));
    const { tap } = renderButton();
    await tap();
    expect(native.saveEventAsync).not.toHaveBeenCalled();
  });
});
