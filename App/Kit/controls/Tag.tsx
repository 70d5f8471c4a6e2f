import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, Fonts, Images, Metrics } from '../theme';
import Avatar from './Avatar';
import Text from './Text';

export interface TagProps {
  label: string;
  /** Shown in front of the label (a member's picture). */
  avatarUrl?: string | null;
  icon?: ImageSourcePropType;
}

/** The chip most rows draw: an optional avatar, the label, then the remove mark. */
export default function Tag({ label, avatarUrl, icon = Images.iconClose }: TagProps) {
  return (
    <View style={styles.chip}>
      {avatarUrl !== undefined ? (
        <Avatar sourceUrl={avatarUrl} size={Metrics.iconMediumSize} style={styles.avatar} />
      ) : null}
      <Text style={styles.label}>{label}</Text>
      <Image source={icon} style={styles.icon} tintColor={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: Metrics.textInputCorner,
    paddingVertical: Metrics.layout.small,
    paddingHorizontal: Metrics.layout.big,
  },
  avatar: { marginRight: Metrics.layout.small, marginLeft: -Metrics.layout.small },
  label: { color: Colors.white, fontFamily: Fonts.type.medium, fontSize: Fonts.size.smaller },
  icon: { width: 14, height: 14, marginLeft: Metrics.layout.small },
});
