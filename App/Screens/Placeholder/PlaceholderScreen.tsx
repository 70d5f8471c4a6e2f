/*
 * Draws a plain page with the logo and the name of the current route, taken from the navigation
 * state.
 */
import { Image, StyleSheet, View } from 'react-native';

import Header from '@/Kit/controls/Header';
import Screen from '@/Kit/controls/Screen';
import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';

/** Stands in for a screen that is not built yet, so every route of the map can be opened and tested. */
export default function PlaceholderScreen({ navigation }: ScreenProps) {
  // The route name serves as test id, header title and body text, so one component can stand
  // behind several routes and a test can still tell them apart.
  const { routeName } = navigation.state;
  return (
    <Screen testID={`screen-${routeName}`}>
      <Header title={routeName} hasBack={navigation.canGoBack} onLeftPress={navigation.goBack} />
      <View style={styles.body}>
        <Image source={Images.logo} style={styles.logo} />
        <Text style={styles.title}>{routeName}</Text>
      </View>
    </Screen>
  );
}

/**
 * Width and height take the same factor of 1.5, so the logo's box stays square whatever the
 * theme's base size is.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.layout.biggest },
  logo: {
    width: Metrics.images.large * 1.5,
    height: Metrics.images.large * 1.5,
    marginBottom: Metrics.layout.biggest,
  },
  title: { fontFamily: Fonts.type.medium, fontSize: Fonts.size.medium, color: Colors.textDarkGray },
});
