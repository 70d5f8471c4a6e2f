// The PUT of a picture's bytes to a presigned address:
//
//   import { uploader } from './Uploader';
//   const abort = uploader.sendFile(url, { name, uri, type: 'image/jpeg', blob }, onSuccess, onError,
//     ({ loaded, total }) => setProgress(loaded / total));
//
// Screens normally use `uploadPicture` (./pictureUpload), which picks, presigns, uploads and reports.

import { ServiceSettings } from '@/Shell/settings';

/** What is uploaded: `name` the storage path, `uri` the local file, `type` its media type (not sent). */
export interface UploadFile {
  name: string;
  uri: string;
  type: string;
  /** The bytes, when the caller already holds them (the web picker); otherwise `uri` is read. */
  blob?: Blob;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

/** Why an upload failed. It carries no `code`: there is no server error text to translate. */
export interface UploadFailure {
  /** The answer's status; null when none came. */
  status: number | null;
  /** No answer within the upload time-out. */
  timedOut: boolean;
  message?: string;
}

export interface Uploader {
  /**
   * One PUT of the file's bytes with the single header `Content-Type` "application/octet-stream" and no
   * authorization (the address carries its own). Only status 200 succeeds; `onSuccess` receives the file's `uri`.
   * Returns the function that abandons the upload (then no callback runs).
   */
  sendFile(
    url: string,
    file: UploadFile,
    onSuccess: (uri: string) => void,
    onError: (failure: UploadFailure) => void,
    onProgress?: (progress: UploadProgress) => void,
  ): () => void;
}

export interface UploaderOptions {
  timeoutMs?: number;
  /** Reads a local file's bytes; `fetch` of the address works on phones and in browsers alike. */
  readFile?: (uri: string) => Promise<Blob>;
  createRequest?: () => XMLHttpRequest;
}

async function readWithFetch(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

export function createUploader(options: UploaderOptions = {}): Uploader {
  const timeoutMs = options.timeoutMs ?? ServiceSettings.uploadTimeout;
  const readFile = options.readFile ?? readWithFetch;
  const createRequest = options.createRequest ?? (() => new XMLHttpRequest());

  return {
    sendFile(url, file, onSuccess, onError, onProgress) {
      let settled = false;
      let request: XMLHttpRequest | null = null;
      // The whole upload, reading the file included, must end within the time-out: a stalled network must never
      // leave the loading overlay up for good.
      const timer = setTimeout(() => {
        // Reported before the abort, whose own report would otherwise come first.
        finish(() => onError({ status: null, timedOut: true, message: 'The upload timed out' }));
        request?.abort();
      }, timeoutMs);
      function finish(report: () => void) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        report();
      }

      const start = async () => {
        let body: Blob;
        try {
          body = file.blob ?? (await readFile(file.uri));
        } catch (error) {
          finish(() =>
            onError({ status: null, timedOut: false, message: `The picture could not be read: ${error}` }),
          );
          return;
        }
        if (settled) return;
        const xhr = createRequest();
        request = xhr;
        xhr.open('PUT', url);
        xhr.setRequestHeader('Content-Type', 'application/octet-stream');
        if (onProgress && xhr.upload) {
          xhr.upload.onprogress = (event) => {
            if (!settled) onProgress({ loaded: event.loaded, total: event.total });
          };
        }
        xhr.onload = () => {
          const { status } = xhr;
          finish(() => (status === 200 ? onSuccess(file.uri) : onError({ status, timedOut: false })));
        };
        xhr.onerror = () =>
          finish(() => onError({ status: null, timedOut: false, message: 'The upload failed' }));
        xhr.onabort = () =>
          finish(() => onError({ status: null, timedOut: false, message: 'The upload stopped' }));
        xhr.send(body);
      };
      void start();

      return () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        request?.abort();
      };
    },
  };
}

export const uploader: Uploader = createUploader();
