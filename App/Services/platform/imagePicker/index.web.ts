/*
 * Opens the browser's file chooser through a temporary hidden input, decodes the chosen file to
 * learn its size, and redraws it on a canvas when it exceeds the caller's box. `pickImage` chains
 * these steps and turns a closed chooser, an unreadable picture or another failure into null. The
 * result carries the bytes themselves next to an object address for them.
 */
import { fittedQuality, fittedSize } from './fitting';
import type { ImagePickerService, PickedImage, PickImageOptions } from './types';

export type { ImagePickerService, PickedImage, PickImageOptions } from './types';

export const imageInputTestId = 'imagePicker.input';

/** The chosen file, or null when the chooser was closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', imageInputTestId);
    // Either event ends here, so the input leaves the page whether a file was chosen or not.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    // The click comes last, once the input is in the page and both listeners are waiting for the
    // outcome.
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // An object address keeps the file's bytes reachable until it is revoked, so both outcomes
    // below revoke it; a loaded image can still be drawn afterwards.
    const address = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a picture the browser can read'));
    };
    image.src = address;
  });
}

/** A picture larger than the box is drawn smaller and sent as JPEG; a smaller one is sent as picked. */
async function fitted(
  file: File,
  options: PickImageOptions,
): Promise<{ blob: Blob; width: number; height: number }> {
  const image = await loadImage(file);
  const size = fittedSize(image.naturalWidth, image.naturalHeight, options);
  // With no resizing needed the file goes out untouched, in its own format and without a second
  // compression.
  if (size === null) return { blob: file, width: image.naturalWidth, height: image.naturalHeight };
  const { width, height } = size;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  // `toBlob` reports through a callback and passes null when it cannot encode, in which case the
  // picked file is used.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', fittedQuality),
  );
  return { blob: blob ?? file, width, height };
}

async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  try {
    const file = await chooseFile();
    if (file === null) return null;
    const { blob, width, height } = await fitted(file, options);
    // This address must outlive the call, so it is not revoked here; it belongs to whoever
    // receives the picture.
    return { uri: URL.createObjectURL(blob), fileName: file.name || 'picture.jpg', blob, width, height };
  } catch (error) {
    console.warn('imagePicker: the pick failed', error);
    return null;
  }
}

/** The browser's file chooser; the browser offers the camera where it has one. */
export const imagePicker: ImagePickerService = { pickImage };
