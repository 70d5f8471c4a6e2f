import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

/** A picture of the catalog, or a remote one: the platform's own image view. */
export default function Picture(props: PictureProps) {
  return <Image {...props} />;
}
