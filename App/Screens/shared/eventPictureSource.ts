import { DefaultImages } from '@/Shell/constants';

/** An event's picture, or the default event picture when it has none. */
export function eventPicture(image: string | null | undefined): { uri: string } {
  return { uri: typeof image === 'string' && image !== '' ? image : DefaultImages.EVENT };
}
