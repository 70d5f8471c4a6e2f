import {
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/Styles';
import Picture from './Picture';

export interface TouchableImageProps extends TouchableOpacityProps {
  /** A catalog picture; a picture from an address goes through `RemotePicture`, which the start screens leave out. */
  source: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
}

export default function TouchableImage({ source, imageStyle, ...rest }: TouchableImageProps) {
  return (
    <TouchableOpacity activeOpacity={PRESSED_OPACITY} accessibilityRole="button" {...rest}>
      <Picture source={source} resizeMode="cover" style={imageStyle} />
    </TouchableOpacity>
  );
}
