import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../../Kit/theme';
import type { User } from '../../State/records';
import { isLocal as isLocalUser } from '../../Texts/format';
import { currentLanguage } from '../../Texts/t';
import { EventConstant } from '../constants';
import { EventBus } from '../EventBus';
import type { ScreenProps } from '../navigation/views/types';
import { createAppBootstrapDependencies } from './appBootstrap';
import { runBootstrap, type StoredUser } from './bootstrap';

// The stored member is read loosely; the role rule only needs its `role`.
const isLocal = (user: StoredUser) => isLocalUser(user as Pick<User, 'role'>);

const DOTS = 5;
const DOT_SIZE = 12;
const WAVE_MS = 1200;

/** Five white dots rising in turn. */
function DotWave() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: WAVE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.row} testID="auth-loading-dots">
      {Array.from({ length: DOTS }, (_, index) => {
        const start = index / (DOTS + 1);
        const lift = progress.interpolate({
          inputRange: [0, start, start + 0.1, start + 0.2, 1],
          outputRange: [0, 0, -DOT_SIZE, 0, 0],
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} style={[styles.dot, { transform: [{ translateY: lift }] }]} />;
      })}
    </View>
  );
}

/** Browsers and screen readers read the page in the language the bootstrap chose. */
function markPageLanguage() {
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.documentElement.lang = currentLanguage();
}

/** The first screen: it restores the signed-in state and opens the right area; it has no controls and no texts. */
export default function AuthLoadingScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { navigate } = navigation;

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    EventBus.publish(EventConstant.ON_GET_LOCATION);
    runBootstrap(createAppBootstrapDependencies({ dispatch, navigate, isLocal }))
      .then(markPageLanguage)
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
      <DotWave />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: DOT_SIZE * 3 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.white,
    marginHorizontal: DOT_SIZE / 2,
  },
});
