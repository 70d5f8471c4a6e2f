// Picking a picture from the camera or the photo library:
//
//   import { imagePicker } from '@/Services/platform/imagePicker';
//   const picked = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500 });
//   if (picked === null) return;                          // cancelled or failed: end silently
//   generateUploadImagePath(picked.fileName);             // the storage path
//   uploader.sendFile(url, { name, uri: getLocalFilePath(picked.uri), type: 'image/jpeg', blob: picked.blob }, …)
//
// Phones (expo-image-picker) first offer "Cancel", "Take Photo..." and "Choose from Library..."; the web opens the
// browser's file chooser (a hidden `<input type="file" accept="image/*">`, data-testid "imagePicker.input", which a
// Playwright test fills with `setInputFiles`).

export interface PickedImage {
  /** The local file (phones) or an object address (web) of the picture. */
  uri: string;
  /** The picked file's own name, for the storage path. */
  fileName: string;
  /** The picture's bytes when the platform already holds them (web); the uploader reads `uri` otherwise. */
  blob?: Blob;
  width?: number;
  height?: number;
}

export interface PickImageOptions {
  /** The picture is scaled down to fit these (where the platform can). */
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePickerService {
  /** Null when the member cancels or the pick fails; never rejects. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
