import { act, fireEvent, screen } from '@testing-library/react-native';

import { uploadPicture } from '@/Services/upload/pictureUpload';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeEvent, makeNationality, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import CreateEventScreen from './CreateEventScreen';

jest.mock('./findEventPosition', () => ({
  findEventPosition: jest.fn(() => Promise.resolve({ latitude: 21, longitude: 105 })),
}));
jest.mock('@/Services/upload/pictureUpload', () => ({ uploadPicture: jest.fn() }));

const profile = makeUser({ nationality: makeNationality({ currency: 'VND' }) });

async function openEditor(params: Record<string, unknown> = {}) {
  const rendered = renderScreen(CreateEventScreen, { profile, params });
  await act(async () => undefined); // the position lookup
  return rendered;
}

function fillTexts() {
  fireEvent.changeText(screen.getByTestId('event-name'), 'Coffee');
  fireEvent.changeText(screen.getByTestId('event-description'), 'Talk about travelling');
  fireEvent.changeText(screen.getByTestId('event-venue'), 'Lakeside');
  fireEvent.changeText(screen.getByTestId('event-address'), '1 Lake Road');
}

describe('CreateEventScreen', () => {
  it('shows the four text messages of an untouched form on press and sends nothing', async () => {
    const { actions } = await openEditor();
    expect(screen.queryByText('Event name is required')).toBeNull();
    fireEvent.press(screen.getByTestId('event-save'));
    for (const message of [
      'Event name is required',
      'Event description is required',
      'Venue name is required',
      'Address is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Greater than 0')).toBeNull();
    expect(actions('CREATE_EVENT')).toHaveLength(0);
  });

  it('clears a message when its field is edited, and a new run shows only its own messages', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('event-save'));
    fireEvent.changeText(screen.getByTestId('event-name'), 'C');
    expect(screen.queryByText('Event name is required')).toBeNull();
    fireEvent.changeText(screen.getByTestId('event-attendees'), '');
    fireEvent.press(screen.getByTestId('event-save'));
    expect(screen.getByText('Greater than 0')).toBeOnTheScreen();
    expect(screen.queryByText('Event name is required')).toBeNull();
  });

  it('keeps the previous attendee count when the typed one exceeds 10000', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('event-attendees'), '25');
    fireEvent.changeText(screen.getByTestId('event-attendees'), '10001');
    expect(screen.getByTestId('event-attendees').props.value).toBe('25');
  });

  it('creates the event with the uploaded picture and the position, then reloads the lists and shows upcoming', async () => {
    jest
      .mocked(uploadPicture)
      .mockResolvedValueOnce({ ok: true, address: 'http://pictures/Avatars/1-a.png' });
    const { last, succeed, navigation } = await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('event-picture')));
    fillTexts();
    fireEvent(screen.getByTestId('event-category'), 'valueChange', 'sport');
    fireEvent.press(screen.getByTestId('event-save'));
    const sent = last('CREATE_EVENT').payload as Record<string, unknown>;
    expect(sent).toMatchObject({
      name: 'Coffee',
      category: 'sport',
      image: 'http://pictures/Avatars/1-a.png',
      currency: 'VND',
      expectedLength: 2,
      attendees: 1,
      willingToPay: 0,
      latitude: 21,
      longitude: 105,
    });
    expect(sent.datetime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const published = jest.fn();
    const unsubscribe = EventBus.subscribe(EventConstant.ON_GET_EVENTS, published);
    succeed('CREATE_EVENT', {});
    unsubscribe();
    expect(published).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('UpcomingEvent');
  });

  it('counts blanks only as empty, and marks each field the server refuses with its limit', async () => {
    const { last, failWith, actions, store } = await openEditor();
    fillTexts();
    fireEvent.changeText(screen.getByTestId('event-venue'), '   ');
    fireEvent.press(screen.getByTestId('event-save'));
    expect(screen.getByTestId('event-venue-error')).toHaveTextContent('Venue name is required');
    expect(actions('CREATE_EVENT')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('event-venue'), 'Lakeside');
    fireEvent.press(screen.getByTestId('event-save'));
    failWith('CREATE_EVENT', {
      code: 'E_INVALID_INPUT',
      fields: { name: { reason: 'tooLong', limit: 200 }, willingToPay: { reason: 'tooLarge', limit: 1e9 } },
    });
    expect(last('CREATE_EVENT')).toBeDefined();
    expect(screen.getByTestId('event-name-error')).toHaveTextContent('At most 200 characters');
    expect(screen.getByText('At most 1,000,000,000')).toBeOnTheScreen();
    // The fields say it all: no generic dialog on top.
    expect(store.getState().modal.isVisible).toBe(false);
  });

  it('leaves the picture as it was after a cancelled pick', async () => {
    jest.mocked(uploadPicture).mockResolvedValueOnce({ ok: false, reason: 'cancelled' });
    const item = makeEvent({ image: 'http://pictures/old.png' });
    const { last } = await openEditor({ item });
    await act(async () => fireEvent.press(screen.getByTestId('event-picture')));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(last('UPDATE_EVENT').payload).toMatchObject({
      id: item.id,
      event: { id: item.id, image: 'http://pictures/old.png', currency: 'VND' },
    });
  });
});
