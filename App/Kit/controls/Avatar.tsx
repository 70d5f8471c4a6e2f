import {
  Image,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Metrics } from '../theme';
import { PRESSED_OPACITY } from '../theme/Styles';
import Icon from './Icon';
import RemotePicture from './RemotePicture';

export interface AvatarProps {
  source?: ImageSourcePropType;
  sourceUrl?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** Read out when the picture can be pressed: what pressing it does. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A member's round picture; a member without one gets the person glyph on a neutral disc. */
export default function Avatar({
  source,
  sourceUrl,
  size = Metrics.drawerAvatarWidth,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: AvatarProps) {
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGray,
  };
  const pictureTestId = testID ? `${testID}-picture` : undefined;
  const box = { width: size, height: size };
  // A member without a picture, or whose picture cannot be fetched, gets the person glyph.
  const content = source ? (
    <Image testID={pictureTestId} source={source} resizeMode="cover" style={box} />
  ) : (
    <RemotePicture
      testID={pictureTestId}
      uri={sourceUrl}
      style={box}
      fallbackView={
        <Icon
          testID={testID ? `${testID}-placeholder` : undefined}
          name="ios-person"
          size={size * 0.6}
          color={Colors.cancel}
        />
      }
    />
  );
  if (onPress) {
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        style={[circle, style]}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} style={[circle, style]}>
      {content}
    </View>
  );
}
