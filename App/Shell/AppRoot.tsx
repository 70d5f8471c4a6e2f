import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { Colors } from '@/Kit/theme';
import { useAppFonts } from './webStart/fontLoading';
import RootView from './RootView';
import SafeAreaRoot from './SafeAreaRoot';
import { store } from './store';

// The splash stays up until the fonts are in (where they block the first frame); hiding is ours.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The outermost view: the store for every view below, shown once the bundled fonts are loaded or need not be. */
export default function AppRoot() {
  const ready = useAppFonts();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return (
    <View style={styles.root} testID="app-root">
      {ready ? (
        <Provider store={store}>
          <SafeAreaRoot>
            <RootView />
          </SafeAreaRoot>
        </Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary },
});
