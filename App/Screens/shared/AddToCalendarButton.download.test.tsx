// Where the calendar takes a file (the web), the button fetches it through the event's server action: the text
// reaches the calendar service, and a refusal shows the server's reason instead.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { calendar } from '@/Services/platform/calendar';
import { makeRecordingStore, type SeenAction } from '@/Screens/shared/testing/screenHarness';
import { makeEvent } from '@/State/fixtures';
import AddToCalendarButton from './AddToCalendarButton';

jest.mock('@/Services/platform/calendar', () => ({
  calendar: {
    addEvent: jest.fn(async (_entry: unknown, loadFile: () => Promise<string | undefined>) =>
      (await loadFile()) === undefined ? 'unavailable' : 'saved',
    ),
  },
}));

function renderButton() {
  const { store, seen } = makeRecordingStore();
  render(
    <Provider store={store}>
      <AddToCalendarButton event={makeEvent({ id: 'e-3', name: 'Tea' })} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('add-to-calendar'));
  const download = () => seen.find((action) => action.type === 'GET_EVENT_CALENDAR') as SeenAction;
  return { store, download };
}

describe('adding an event from its calendar file', () => {
  it("asks the server for the event's file and hands its text on", async () => {
    const { store, download } = renderButton();
    expect(download().payload).toBe('e-3');
    await act(async () => download().onSuccess?.('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n'));
    await waitFor(() => expect(calendar.addEvent).toHaveReturned());
    await expect(jest.mocked(calendar.addEvent).mock.results[0]?.value).resolves.toBe('saved');
    // The browser shows its download; no dialog of ours.
    expect(store.getState().modal.isVisible).toBe(false);
  });

  it("shows the server's reason when it refuses the file", async () => {
    const { store, download } = renderButton();
    await act(async () => download().onError?.({ code: 'E_FORBIDDEN' }));
    await waitFor(() => expect(store.getState().modal.ok?.message).toBe('You are not allowed to do this'));
  });
});
