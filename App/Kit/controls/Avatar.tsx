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

/** The address of a picture given as `{ uri }` (on the web a bundled picture is given so too). */
function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
    ? source.uri
    : undefined;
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
  // A picture at an address goes through the cached picture, decoded at the size of the disc; a catalog one is
  // bundled. A member without a picture, or whose picture cannot be fetched, gets the person glyph.
  const remoteUri = addressOf(source);
  const content =
    source && remoteUri === undefined ? (
      <Image testID={pictureTestId} source={source} resizeMode="cover" style={box} />
    ) : (
      <RemotePicture
        testID={pictureTestId}
        uri={remoteUri ?? sourceUrl}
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
