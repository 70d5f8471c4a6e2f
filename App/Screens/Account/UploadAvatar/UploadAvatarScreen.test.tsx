/*
 * Runs the avatar step from picking a file to leaving for the member's area, with the picker and
 * the uploader mocked and the presign and save requests answered by hand. A shared helper stops
 * once an upload address has been asked for, so the tests that upload then decide how it ends. The
 * stored user has the role FOREIGNER, which is why leaving leads to the Foreigner area.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '@/Services/platform/imagePicker';
import { uploader } from '@/Services/upload/Uploader';
import { renderScreen } from '../testing/renderScreen';
import UploadAvatarScreen from './UploadAvatarScreen';
import { shownPictureUri } from '@/Kit/testing/shownPicture';

jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/Services/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('@/Services/upload/Uploader', () => ({ uploader: { sendFile: jest.fn() } }));

/**
 * The query belongs to the upload only: the picture shown and saved has this address without it,
 * ending at 1-me.jpg.
 */
const presigned = 'http://store.test/uploads/Avatars/1-me.jpg?signature=abc';

// Sets the successful pick again before each test, since the cancelled-pick test replaces it with
// null.
beforeEach(async () => {
  jest.mocked(imagePicker.pickImage).mockResolvedValue({ uri: 'file:///me.jpg', fileName: 'me.jpg' });
  await AsyncStorage.setItem('user', JSON.stringify({ id: 1, role: 'FOREIGNER' }));
});

/**
 * Presses the avatar and waits for the presign request, which comes only after the picker's
 * promise has resolved, then returns it unanswered. The requested name must be the Avatars folder,
 * some digits, a hyphen and the picked name, as in Avatars/1-me.jpg.
 */
async function pickAndPresign() {
  const view = renderScreen(UploadAvatarScreen, 'UploadAvatar');
  fireEvent.press(screen.getByTestId('upload-avatar'));
  await waitFor(() => expect(view.types()).toContain('GET_PRESIGNED_URL'));
  const presign = view.last('GET_PRESIGNED_URL');
  expect((presign.payload as { filename: string }).filename).toMatch(/^Avatars\/\d+-me\.jpg$/);
  return { view, presign };
}

describe('UploadAvatarScreen', () => {
  it('uploads to the presigned address with progress, shows the public address and saves it on "Done"', async () => {
    // The whole upload happens inside this call: progress at 50 of 100, then success, with no real
    // transfer.
    jest.mocked(uploader.sendFile).mockImplementation((_url, file, onSuccess, _onError, onProgress) => {
      onProgress?.({ loaded: 50, total: 100 });
      onSuccess(file.uri);
      return () => undefined;
    });
    const { view, presign } = await pickAndPresign();
    await act(async () => presign.onSuccess?.({ url: presigned }));
    expect(jest.mocked(uploader.sendFile).mock.calls[0][0]).toBe(presigned);
    await waitFor(() =>
      expect(shownPictureUri('upload-avatar-picture')).toBe('http://store.test/uploads/Avatars/1-me.jpg'),
    );
    expect(view.store.getState().common.isLoading).toBe(false);

    fireEvent.press(screen.getByTestId('upload-avatar-done'));
    const save = view.last('UPDATE_PROFILE');
    expect(save.payload).toEqual({ avatar: 'http://store.test/uploads/Avatars/1-me.jpg' });
    const saved = { id: 1, role: 'FOREIGNER', avatar: 'http://store.test/uploads/Avatars/1-me.jpg' };
    // The save callback stores the profile and reads it back before it navigates; the async act
    // gives those promises time to settle.
    await act(async () => save.onSuccess?.(saved));
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('Foreigner'));
    // The saved picture is the profile's from now on: the profile shows it and the editor starts from it.
    expect(view.store.getState().user.profile).toEqual(saved);
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}')).toEqual(saved);
  });

  it('a failed upload keeps the previous picture and takes the overlay off', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(uploader.sendFile).mockImplementation((_url, _file, _onSuccess, onError) => {
      onError({ status: 204, timedOut: false });
      return () => undefined;
    });
    const { view, presign } = await pickAndPresign();
    await act(async () => presign.onSuccess?.({ url: presigned }));
    // No picture was set beforehand, so keeping the previous one means showing none.
    expect(shownPictureUri('upload-avatar-picture')).toBeNull();
    expect(screen.queryByTestId('upload-avatar-progress')).toBeNull();
    expect(view.store.getState().common.isLoading).toBe(false);
  });

  it('a cancelled pick asks nothing; "Done" without a picture goes straight to the area', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue(null);
    const view = renderScreen(UploadAvatarScreen, 'UploadAvatar');
    // The async act lets the cancelled pick finish, so the checks for absent actions below aren't
    // simply made too early.
    await act(async () => fireEvent.press(screen.getByTestId('upload-avatar')));
    fireEvent.press(screen.getByTestId('upload-avatar-done'));
    await waitFor(() => expect(view.navigation.navigate).toHaveBeenCalledWith('Foreigner'));
    expect(view.types()).not.toContain('GET_PRESIGNED_URL');
    expect(view.types()).not.toContain('UPDATE_PROFILE');
  });
});
