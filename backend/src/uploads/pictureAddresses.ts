import type { Config } from '../config.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { DEFAULT_PICTURES } from '../images/pictures.ts';
import { localObjectPath, s3PublicBase } from '../platform/storage/index.ts';
import { isUploadKey } from './keys.ts';

/** Answers whether an address is a picture of this server's own: an upload of its store, or a default picture. */
export type PictureAddressCheck = (address: string) => boolean;

/**
 * Profiles and events show pictures to every member who opens them; an address elsewhere would let its owner see
 * who looks (a tracking pixel) or change the picture behind our back.
 */
export function createPictureAddressCheck(
  config: Pick<Config, 'storage' | 'publicUrl'>,
): PictureAddressCheck {
  const uploadsBase =
    config.storage.driver === 's3'
      ? `${s3PublicBase(config.storage.s3)}/`
      : `${config.publicUrl}${localObjectPath('')}`;
  const defaults = new Set(DEFAULT_PICTURES.map((name) => `${config.publicUrl}/images/${name}`));
  return (address) => {
    if (defaults.has(address)) return true;
    if (!address.startsWith(uploadsBase)) return false;
    let key: string;
    try {
      key = address.slice(uploadsBase.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return false;
    }
    return isUploadKey(key);
  };
}

export function foreignPicture(): AppError {
  return AppError.badRequest('Only pictures uploaded in the app can be used.', ErrorCode.foreignPicture);
}
