import { createHash, randomBytes } from 'node:crypto';

/** Every picture lives under "Avatars/", as the app expects, then under its owner's own folder. */
const ROOT = 'Avatars';
const EXTENSIONS: Record<string, string> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heic',
};
const KEY_PATTERN = /^Avatars\/([A-Za-z0-9_-]{1,64})\/\d{13}-[A-Za-z0-9_-]{12}\.(jpg|png|gif|webp|heic)$/;

/** The member's folder name: the id itself when it is a plain word, else a digest of it. */
export function memberFolder(memberId: string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(memberId)
    ? memberId
    : createHash('sha256').update(memberId).digest('hex').slice(0, 32);
}

/** The folder that holds every picture a member uploaded. */
export function memberPicturesFolder(memberId: string): string {
  return `${ROOT}/${memberFolder(memberId)}`;
}

function extensionOf(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(filename.trim());
  return (match && EXTENSIONS[match[1].toLowerCase()]) ?? 'jpg';
}

/**
 * A fresh storage key in the member's folder. The app's file name only suggests the extension: the rest is ours, so
 * no request can name, and overwrite, another member's picture or leave the folder.
 */
export function newUploadKey(memberId: string, filename: string, now: Date): string {
  const unique = randomBytes(9).toString('base64url');
  return `${ROOT}/${memberFolder(memberId)}/${String(now.getTime()).padStart(13, '0')}-${unique}.${extensionOf(filename)}`;
}

/** True only for keys this server could have made; anything else (dots, slashes, encodings) is refused. */
export function isUploadKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}
