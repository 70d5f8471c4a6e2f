// The phone picker on the libraries' jest mocks: a camera photo is scaled down to the box before it is handed on.
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS } from 'react-native';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

function pickFromLibrary(width: number, height: number) {
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, choose) => choose(2));
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photo.HEIC', fileName: 'photo.HEIC', width, height }],
  } as ImagePicker.ImagePickerResult);
}

function manipulatorGives(width: number, height: number) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///fitted.jpg', width, height }));
  const resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  manipulate.mockReturnValue({ resize } as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return { resize, saveAsync };
}

beforeEach(() => jest.clearAllMocks());

describe('picking a picture on a phone', () => {
  it('scales a camera photo down to the avatar box and saves it as JPEG', async () => {
    pickFromLibrary(4032, 3024);
    const { resize, saveAsync } = manipulatorGives(500, 375);
    const picked = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500 });
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(picked).toEqual({ uri: 'file:///fitted.jpg', fileName: 'photo.jpg', width: 500, height: 375 });
  });

  it('hands on a picture that already fits as it was picked', async () => {
    pickFromLibrary(320, 240);
    const picked = await imagePicker.pickImage({ maxWidth: 880, maxHeight: 500 });
    expect(manipulate).not.toHaveBeenCalled();
    expect(picked).toEqual({ uri: 'file:///photo.HEIC', fileName: 'photo.HEIC', width: 320, height: 240 });
  });

  it('gives null, never a rejection, when the scaling fails', async () => {
    pickFromLibrary(4000, 3000);
    manipulate.mockImplementation(() => {
      throw new Error('out of memory');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500 })).toBeNull();
  });
});
