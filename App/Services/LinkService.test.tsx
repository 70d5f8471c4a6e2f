// The phones' link source: expo-linking's opening link and its later `url` events reach the link inbox.
import { act } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { renderWithStore } from '@/Kit/testing/renderWithStore';
import { makeRecordingStore } from '@/Screens/shared/testing/screenHarness';
import { navigate } from '@/Shell/navigation/engine';
import { makeUser } from '@/State/fixtures';
import LinkService from './LinkService';

describe('LinkService on a phone', () => {
  it('opens the link that started the app after sign-in, and each link opened while it runs', async () => {
    // Holds the listener the service registers, so the test can play the system delivering a link
    // while the app runs.
    let onUrl: (event: { url: string }) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://quorvel.example/events/e-1');
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      onUrl = listener as typeof onUrl;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const { store, seen } = makeRecordingStore(makeUser({ role: 'LOCAL' }));
    store.dispatch(navigate('Login'));
    const view = renderWithStore(<LinkService />, store);
    // Lets the promise of the opening link settle inside `act`. The link is then in the inbox, but
    // the member is still at Login, so no request may go out yet.
    await act(async () => undefined);
    const requests = (type: string) => seen.filter((action) => action.type === type);
    expect(requests('GET_EVENT')).toHaveLength(0);

    // The navigation changes the store, and the service's store subscription flushes the inbox:
    // the waiting link now asks for event `e-1`.
    act(() => void store.dispatch(navigate('Local')));
    expect(requests('GET_EVENT').map((action) => action.payload)).toEqual(['e-1']);

    // The member is already in their area, so this link opens at once, without another navigation.
    act(() => onUrl({ url: 'quorvel://members/m-2' }));
    expect(requests('GET_USER').map((action) => action.id)).toEqual(['m-2']);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
