import {
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/Styles';
import Picture from './Picture';
import RemotePicture from './RemotePicture';

export interface TouchableImageProps extends TouchableOpacityProps {
  source?: ImageSourcePropType;
  sourceUrl?: string | null;
  imageStyle?: StyleProp<ImageStyle>;
}

export default function TouchableImage({ source, sourceUrl, imageStyle, ...rest }: TouchableImageProps) {
  return (
    <TouchableOpacity activeOpacity={PRESSED_OPACITY} accessibilityRole="button" {...rest}>
      {source ? (
        <Picture source={source} resizeMode="cover" style={imageStyle} />
      ) : (
        <RemotePicture uri={sourceUrl} style={imageStyle} />
      )}
    </TouchableOpacity>
  );
}
