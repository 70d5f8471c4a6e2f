import {
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/Styles';
import Picture from './Picture';
import { pictureSource } from './remoteSource';

export interface TouchableImageProps extends TouchableOpacityProps {
  source?: ImageSourcePropType;
  sourceUrl?: string | null;
  imageStyle?: StyleProp<ImageStyle>;
}

export default function TouchableImage({ source, sourceUrl, imageStyle, ...rest }: TouchableImageProps) {
  return (
    <TouchableOpacity activeOpacity={PRESSED_OPACITY} accessibilityRole="button" {...rest}>
      <Picture source={pictureSource(source, sourceUrl)} resizeMode="cover" style={imageStyle} />
    </TouchableOpacity>
  );
}
