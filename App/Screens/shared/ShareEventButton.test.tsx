/*
 * Renders the share button, presses it, and checks what reaches React Native's share sheet, which
 * a spy on Share.share replaces in both cases. The first case pins the exact title, url and
 * message for an event; the second makes the sheet fail and expects a warning. Neither may show
 * the "copied" confirmation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { makeEvent } from '@/State/fixtures';
import ShareEventButton from './ShareEventButton';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('sharing an event on a phone', () => {
  it("hands the event's https link and its name to the share sheet", async () => {
    const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<ShareEventButton event={makeEvent({ id: 'e-5', name: 'Coffee by the lake' })} />);
    // The async act waits for the promises started by the press, so the expectations run after the
    // handler has gone through.
    await act(async () => fireEvent.press(screen.getByTestId('share-event')));
    expect(shareSheet).toHaveBeenCalledWith(
      {
        title: 'Coffee by the lake',
        url: 'https://quorvel.example/events/e-5',
        message: 'Coffee by the lake\nhttps://quorvel.example/events/e-5',
      },
      { dialogTitle: 'Coffee by the lake' },
    );
    // The sheet itself tells the member what happened; no confirmation of ours.
    expect(screen.queryByTestId('share-event-copied')).toBeNull();
  });

  it('a failing share sheet is only logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // Silences the warning and at the same time records it as the proof that the failure was
    // caught.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ShareEventButton event={makeEvent({ id: 'e-6' })} />);
    await act(async () => fireEvent.press(screen.getByTestId('share-event')));
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByTestId('share-event-copied')).toBeNull();
  });
});
