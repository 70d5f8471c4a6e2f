import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Picture from '@/Kit/controls/Picture';
import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Images } from '@/Kit/theme';
import { AccountSettings } from '@/Shell/settings';
import { productName } from '../shared/accountTexts';

/**
 * The log-in's photo with the product's name, and the hidden corner that opens the developer screen. Memoised: the
 * fields' keys redraw the screen, and this part never changes with them.
 */
function LoginBanner({ onDeveloperTap }: { onDeveloperTap(): void }) {
  return (
    <View style={styles.picture}>
      <Picture source={Images.peopleEnjoy} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.veil}>
        <Text style={styles.productName}>{productName}</Text>
      </View>
      {AccountSettings.developerScreenEnabled ? (
        <Pressable
          testID="login-developer-entry"
          accessible={false}
          onPress={onDeveloperTap}
          style={styles.developerEntry}
        />
      ) : null}
    </View>
  );
}

export default memo(LoginBanner);

const DEVELOPER_ENTRY_SIZE = 60;

const styles = StyleSheet.create({
  picture: { height: 250, width: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  productName: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.bigger },
  developerEntry: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DEVELOPER_ENTRY_SIZE,
    height: DEVELOPER_ENTRY_SIZE,
  },
});
