/*
 * Asks the member for a source, gets the matching permission, runs the system picker and shrinks
 * the result to the caller's box. `pickImage` runs these steps strictly in order, and a cancel or
 * a refusal at any of them ends the pick with null before the next one starts. The picker and the
 * final save share the one quality from './fitting', which also decides whether a picture needs
 * resizing.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { t } from '@/Texts/t';
import { fittedQuality, fittedSize } from './fitting';
import type { ImagePickerService, PickedImage, PickImageOptions } from './types';

export type { ImagePickerService, PickedImage, PickImageOptions } from './types';

type Source = 'camera' | 'library';

/**
 * Both dialogs turn a cancel into null, so the awaiting `pickImage` is not left hanging.
 */
function askSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      // The index follows the order of `options`: 0 cancels, 1 is the camera, 2 the library.
      // Reordering the labels means changing this mapping too.
      ActionSheetIOS.showActionSheetWithOptions(
        { options: [t('Cancel'), t('TakePhoto'), t('ChooseFromLibrary')], cancelButtonIndex: 0 },
        (index) => resolve(index === 1 ? 'camera' : index === 2 ? 'library' : null),
      );
      return;
    }
    // Dismissing the alert presses no button, so `onDismiss` has to settle the promise as well; a
    // second resolve would have no effect.
    Alert.alert(
      '',
      undefined,
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => resolve(null) },
        { text: t('TakePhoto'), onPress: () => resolve('camera') },
        { text: t('ChooseFromLibrary'), onPress: () => resolve('library') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split('/').pop() ?? '';
  return last !== '' ? last : 'picture.jpg';
}

/** A picture larger than the box is scaled down and saved as JPEG; a smaller one is sent as picked. */
async function fitted(asset: ImagePicker.ImagePickerAsset, options: PickImageOptions): Promise<PickedImage> {
  const picked = { uri: asset.uri, fileName: fileNameOf(asset), width: asset.width, height: asset.height };
  const size = fittedSize(asset.width, asset.height, options);
  if (size === null) return picked;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: fittedQuality, format: SaveFormat.JPEG });
  // The bytes are JPEG now, so the extension must follow: 'cat.png' becomes 'cat.jpg', and a name
  // without a dot just gains '.jpg'.
  return {
    uri: saved.uri,
    fileName: picked.fileName.replace(/\.[^.]*$/, '') + '.jpg',
    width: saved.width,
    height: saved.height,
  };
}

async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  try {
    const source = await askSource();
    if (source === null) return null;
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: fittedQuality,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The `await` keeps a failed resize inside this `try`; returning the bare promise would let
    // its rejection pass the `catch`.
    return await fitted(asset, options);
  } catch (error) {
    console.warn('imagePicker: the pick failed', error);
    return null;
  }
}

/** expo-image-picker, after the member chose the camera or the photo library. */
export const imagePicker: ImagePickerService = { pickImage };
