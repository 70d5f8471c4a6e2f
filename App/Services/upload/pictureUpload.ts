// The picture upload shared by the avatar step, the profile editor and the event editor:
//
//   const result = await uploadPicture({ dispatch, maxWidth: 500, maxHeight: 500, type: 'image/jpeg',
//     onProgress: (fraction) => setProgress(fraction) });        // 0…1 while the bytes go out
//   if (result.ok) setAvatar(result.address);                    // the public address (no query)
//
// It picks (camera or library), asks the server for a presigned address (`getPresignedUrl`, whose worker shows and
// clears the loading overlay), holds the overlay on during the PUT and always takes it off again. An error `code` of
// the presign answer is shown translated after `ThrottleModal`; a refused or failed upload and a time-out are told;
// the caller keeps its previous picture.

import { showDialogLater, showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { ModalName } from '@/Shell/constants';
import { setLoading } from '@/State/actions/common';
import type { ErrorData } from '@/State/actions/serverAction';
import { getPresignedUrl } from '@/State/actions/user';
import { generateUploadImagePath, getLocalFilePath, removeQueryInUrl } from '@/Texts/format';
import { t } from '@/Texts/t';
import { imagePicker as defaultPicker } from '../platform/imagePicker';
import type { ImagePickerService } from '../platform/imagePicker/types';
import { uploader as defaultUploader, type Uploader, type UploadFailure } from './Uploader';

type Dispatch = (action: { type: string }) => unknown;

export interface PictureUploadOptions {
  dispatch: Dispatch;
  maxWidth: number;
  maxHeight: number;
  /** The media type of the file description ("image/jpeg" for avatars, "image/*" for event pictures). */
  type: string;
  /** The share of the bytes sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export type PictureUploadResult =
  { ok: true; address: string } | { ok: false; reason: 'cancelled' | 'presign' | 'upload' | 'timeout' };

export interface PictureUploadDependencies {
  picker: ImagePickerService;
  uploader: Uploader;
}

interface PresignAnswer {
  url?: unknown;
}

function presign(dispatch: Dispatch, filename: string): Promise<{ url: string } | { error: ErrorData }> {
  return new Promise((resolve) => {
    dispatch(
      getPresignedUrl<{ filename: string }, PresignAnswer>(
        { filename },
        (answer) =>
          typeof answer?.url === 'string' && answer.url !== ''
            ? resolve({ url: answer.url })
            : resolve({ error: {} }),
        (error) => resolve({ error: error ?? {} }),
      ),
    );
  });
}

export async function uploadPicture(
  options: PictureUploadOptions,
  deps: PictureUploadDependencies = { picker: defaultPicker, uploader: defaultUploader },
): Promise<PictureUploadResult> {
  const { dispatch } = options;
  const picked = await deps.picker.pickImage({ maxWidth: options.maxWidth, maxHeight: options.maxHeight });
  if (picked === null) return { ok: false, reason: 'cancelled' };

  const name = generateUploadImagePath(picked.fileName);
  const presigned = await presign(dispatch, name);
  if ('error' in presigned) {
    showErrorDialogLater(dispatch, presigned.error);
    return { ok: false, reason: 'presign' };
  }

  dispatch(setLoading(true));
  const outcome = await new Promise<{ ok: true } | { ok: false; failure: UploadFailure }>((resolve) => {
    deps.uploader.sendFile(
      presigned.url,
      { name, uri: getLocalFilePath(picked.uri), type: options.type, blob: picked.blob },
      () => resolve({ ok: true }),
      (failure) => resolve({ ok: false, failure }),
      options.onProgress
        ? ({ loaded, total }) => options.onProgress?.(total > 0 ? Math.min(1, loaded / total) : 0)
        : undefined,
    );
  });
  dispatch(setLoading(false));

  if (outcome.ok) return { ok: true, address: removeQueryInUrl(presigned.url) };
  if (outcome.failure.timedOut) {
    showDialogLater(dispatch, ModalName.OK, { message: t('UploadTimedOut') });
    return { ok: false, reason: 'timeout' };
  }
  // The storage refuses a picture over its size limit with 413; anything else is a failed upload.
  const message = outcome.failure.status === 413 ? t('UploadTooLarge') : t('UploadFailed');
  showDialogLater(dispatch, ModalName.OK, { message });
  return { ok: false, reason: 'upload' };
}
