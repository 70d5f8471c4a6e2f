/*
 * Shows the member's card, three counters and a list of detail tiles, with buttons leading to
 * settings, editing, reviews and log-out. The profile comes from the store once and then lives in
 * local state, which the editor updates through a callback passed in its route parameters. The
 * counters come from a separate request made after mounting and start at zero. Name, counters and
 * tiles are formatted by helper functions, so the component itself mainly holds state and layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Avatar, Icon, Text } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import type { RootState } from '@/Shell/store';
import { getOthers } from '@/State/actions/user';
import type { User } from '@/State/records';
import { getNameByUser, getRatingText } from '@/Texts/format';
import { logOut } from '../shared/endSession';
import { ProfileTexts } from '../shared/profileTexts';
import { profileTiles, statsOf } from './profileRules';

/**
 * The cast to `Partial` makes the code below allow for absent fields, as in the fallbacks for
 * avatar and email.
 */
const selectProfile = (state: RootState) => state.user.profile as Partial<User>;

/** The signed-in member's own profile, the door to editing it, the reviews, the settings and log-out. */
export default function ProfileScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const storedProfile = useSelector(selectProfile);
  // Copied once: later changes reach this screen only through the editor's callback.
  const [user, setUser] = useState<Partial<User>>(storedProfile);
  // Passing undefined yields zero for all three figures, so the counters have something valid to
  // show before the answer arrives and if the request fails.
  const [stats, setStats] = useState(() => statsOf(undefined));

  // Requests the figures after mounting. The answer goes through `statsOf`, so a malformed one
  // shows zeros instead of breaking the render.
  useEffect(() => {
    // Declared with `let` and a no-op value because a cancel function exists only once a request
    // has failed.
    let cancelDialog = () => undefined as void;
    dispatch(
      getOthers(
        {},
        (answer) => setStats(statsOf(answer)),
        (error) => {
          cancelDialog = showErrorDialogLater(dispatch, error);
        },
      ),
    );
    // The arrow function looks up `cancelDialog` at cleanup time. Returning the variable itself
    // would hand React the initial no-op, and a dialog scheduled later would not be cancelled when
    // the screen goes away.
    return () => cancelDialog();
  }, [dispatch]);

  // Handed to the editor, which may call it long after this render. The functional update
  // therefore merges into the newest state rather than the `user` captured here. Fields missing
  // from `updated` keep their value, while fields present in it win.
  const onUpdateUser = (updated: User) => setUser((current) => ({ ...current, ...updated }));

  // Passes the user type from the local copy, along with the dispatcher, storage and navigation
  // that the log-out needs. `void` marks the returned promise as deliberately not awaited, so the
  // press handler returns at once.
  const leave = () =>
    void logOut(user.type, {
      dispatch,
      storage: deviceStorage,
      navigate: navigation.navigate,
    });

  // Each `key` serves twice: as the React key and as the end of the test id, for example
  // `profile-rating`. Renaming one breaks the tests that look it up. The values are already text
  // here, with a rating of 4 shown as `4.0/5`.
  const counters = [
    { key: 'rating', value: getRatingText(stats.review), label: ProfileTexts.rating },
    { key: 'attended', value: String(stats.attended), label: ProfileTexts.attended },
    { key: 'upcoming', value: String(stats.upcoming), label: ProfileTexts.upcoming },
  ];

  // The avatar is keyed by its address, so a new picture mounts a fresh `Avatar` and no state from
  // the previous one carries over. `||` rather than `??` also turns an empty address into null.
  // Only counters after the first get a left border, which gives two dividers for three counters.
  // The cast to `User` for the tiles hides possible gaps from the compiler; `profileTiles` has its
  // own fallbacks for missing lists, nationality, fluency and introduction.
  return (
    <ScrollView testID="screen-Profile" style={styles.screen} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[Colors.secondary, Colors.orange]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.corners}>
          <TouchableOpacity
            testID="profile-settings"
            accessibilityRole="button"
            accessibilityLabel={ProfileTexts.settings}
            activeOpacity={PRESSED_OPACITY}
            onPress={() => navigation.navigate('Setting')}
          >
            <Icon name="ios-settings" size={30} color={Colors.white} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="profile-logout"
            accessibilityRole="button"
            accessibilityLabel={ProfileTexts.logOut}
            activeOpacity={PRESSED_OPACITY}
            onPress={leave}
          >
            <Icon name="ios-log-out" size={30} color={Colors.white} />
          </TouchableOpacity>
        </View>
        <View style={styles.avatarRow}>
          <TouchableOpacity
            testID="profile-edit"
            accessibilityRole="button"
            accessibilityLabel={ProfileTexts.editProfile}
            activeOpacity={PRESSED_OPACITY}
            style={styles.circle}
            onPress={() => navigation.navigate('EditProfile', { onUpdateUser })}
          >
            <Image source={Images.iconPencil} style={styles.pencil} />
          </TouchableOpacity>
          <View style={styles.ring}>
            <Avatar
              key={user.avatar}
              testID="profile-avatar"
              sourceUrl={user.avatar || null}
              size={AVATAR_SIZE}
            />
          </View>
          <TouchableOpacity
            testID="profile-reviews"
            accessibilityRole="button"
            accessibilityLabel={ProfileTexts.reviews}
            activeOpacity={PRESSED_OPACITY}
            style={styles.circle}
            onPress={() => navigation.navigate('Review')}
          >
            <Icon name="ios-star-outline" size={35} color={Colors.white} />
          </TouchableOpacity>
        </View>
        <Text testID="profile-name" style={styles.name}>
          {getNameByUser(user)}
        </Text>
        <Text testID="profile-email" style={styles.email}>
          {user.email ?? ''}
        </Text>
        <View style={styles.counters}>
          {counters.map((counter, index) => (
            <View key={counter.key} style={[styles.counter, index > 0 && styles.counterDivider]}>
              <Text testID={`profile-${counter.key}`} style={styles.counterValue}>
                {counter.value}
              </Text>
              <Text style={styles.counterLabel}>{counter.label}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>
      {profileTiles(user as User).map((tile) => (
        <View key={tile.key} testID={`profile-tile-${tile.key}`} style={styles.tile}>
          <Icon name={tile.icon} color={Colors.primary} />
          <View style={styles.tileLine} />
          <View style={styles.tileText}>
            <Text testID={`profile-tile-${tile.key}-value`} style={styles.tileValue}>
              {tile.value}
            </Text>
            <Text style={styles.tileCaption}>{tile.caption}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The component can use this although it stands further up, because it reads the constant when
 * rendering, after the module has loaded. The style sheet below reads it immediately, so both
 * sizes must stay above it.
 */
const AVATAR_SIZE = Metrics.avatarBigSize;
/**
 * Shared by width, height and, halved, the corner radius, which keeps the edit and review buttons
 * round when the size changes.
 */
const CIRCLE_SIZE = Metrics.avatarSize + Metrics.layout.medium;

/**
 * The card adds the status bar height to its top padding only, keeping the corner buttons below
 * the bar while the other sides use the normal padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightGray },
  content: { paddingBottom: Metrics.layout.biggest },
  card: {
    margin: Metrics.layout.medium,
    borderRadius: Metrics.cardCorner,
    padding: Metrics.layout.bigger,
    paddingTop: Metrics.layout.bigger + Metrics.statusBarHeight,
  },
  corners: { flexDirection: 'row', justifyContent: 'space-between' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    width: Metrics.iconSize,
    height: Metrics.iconSize,
    resizeMode: 'contain',
    tintColor: Colors.white,
  },
  ring: { padding: Metrics.layout.small, borderRadius: AVATAR_SIZE, backgroundColor: Colors.white },
  name: {
    marginTop: Metrics.layout.bigger,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
  email: { textAlign: 'center', color: Colors.white, fontSize: Fonts.size.smaller },
  counters: { flexDirection: 'row', marginTop: Metrics.layout.bigger },
  counter: { flex: 1, alignItems: 'center' },
  counterDivider: { borderLeftWidth: Metrics.divider, borderLeftColor: Colors.white },
  counterValue: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  counterLabel: { color: Colors.white, fontSize: Fonts.size.smallest },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Metrics.layout.medium,
    marginTop: Metrics.layout.medium,
    padding: Metrics.layout.bigger,
    borderRadius: Metrics.cardCornerLess,
    backgroundColor: Colors.white,
  },
  tileLine: {
    width: Metrics.divider,
    alignSelf: 'stretch',
    marginHorizontal: Metrics.layout.bigger,
    backgroundColor: Colors.borderGray,
  },
  tileText: { flex: 1 },
  tileValue: { color: Colors.textDarkerGray, fontSize: Fonts.size.small },
  tileCaption: { marginTop: Metrics.layout.smaller, color: Colors.gray, fontSize: Fonts.size.smallest },
});
