import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useSecondDraw } from '@/Kit/controls/useSecondDraw';
import { Colors } from '@/Kit/theme';
import type { User } from '@/State/records';
import { isLocal as isLocalUser } from '@/Texts/format';
import { EventConstant } from '../constants';
import { EventBus } from '../EventBus';
import { followAppLinks } from '../links/followAppLinks';
import type { ScreenProps } from '../navigation/views/types';
import { markPageLanguage } from '../pageLanguage';
import { createAppBootstrapDependencies } from './appBootstrap';
import DotWave from './DotWave';
import { runBootstrap, type StoredUser } from './bootstrap';

// The stored member is read loosely; the role rule only needs its `role`.
const isLocal = (user: StoredUser) => isLocalUser(user as Pick<User, 'role'>);

/** The first screen: it restores the signed-in state and opens the right area; it has no controls and no texts. */
export default function AuthLoadingScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { navigate } = navigation;
  // The dots come with the second draw: where the stored state is read at once, as in a browser, the screen is gone
  // before its first frame, and they are never drawn.
  const dotsShown = useSecondDraw();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    EventBus.publish(EventConstant.ON_GET_LOCATION);
    runBootstrap(createAppBootstrapDependencies({ dispatch, navigate, isLocal }))
      .then(markPageLanguage)
      .then(followAppLinks)
      .catch((error: unknown) => {
        console.warn('AuthLoading: the bootstrap failed; opening the sign-in area', error);
        navigate('Auth');
      });
    // Created afresh every time the switch enters it, so this runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="screen-AuthLoading">
      <StatusBar style="auto" />
      {dotsShown ? <DotWave /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});
