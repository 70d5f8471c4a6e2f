/*
 * Lists the member's settings: plain rows that navigate or ask a question, the reminders switch
 * and the language choices. The plain rows come from one array, while the other two sections are
 * drawn separately because they show a current value. The reminders state belongs to
 * `useReminderSetting`, and a language press goes to `applyLanguageChoice`. Signing out everywhere
 * runs in a fixed order: question, server request, and the local end of the session only once the
 * server has agreed.
 */
import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Header, Icon, Screen, Text, type GlyphName } from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { DeploymentSettings } from '@/Shell/settings';
import type { RootState } from '@/Shell/store';
import { modalShow } from '@/State/actions/modal';
import { logoutEverywhere } from '@/State/actions/user';
import type { User } from '@/State/records';
import { currentLanguageChoice, t } from '@/Texts/t';
import { endSessionEverywhere } from '../shared/endSession';
import { ProfileTexts, versionText } from '../shared/profileTexts';
import { appVersion } from './appVersion';
import { applyLanguageChoice, languageOptions } from './languageChoice';
import { useReminderSetting } from './useReminderSetting';

/**
 * The profile is read as partial, so the type may be undefined. `endSessionEverywhere` accepts
 * that and then leaves the social sign-in kits alone.
 */
const selectAccountType = (state: RootState) => (state.user.profile as Partial<User>).type;

/** Opens a web address when the platform can; otherwise there is nothing to show the member. */
export async function openWebPage(
  address: string,
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'> = Linking,
) {
  // The whole attempt is caught because the privacy row starts it with `void` and nobody handles a
  // rejection. An address the platform declines and a call that throws both end as a warning.
  try {
    if (await linking.canOpenURL(address)) await linking.openURL(address);
    else console.warn(`Setting: the platform cannot open ${address}`);
  } catch (error) {
    console.warn(`Setting: could not open ${address}`, error);
  }
}

/**
 * `key` serves both as the React key and as the tail of the test id, so renaming `password` also
 * changes `setting-password`. A row without `onPress`, such as the version, is disabled and
 * announced as text instead of a button.
 */
interface SettingRow {
  key: string;
  icon: GlyphName;
  title: string;
  onPress?: () => void;
}

export default function SettingScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // The screen is drawn afresh when the choice changes, so the choice read here is always the current one.
  const chosen = currentLanguageChoice();
  const accountType = useSelector(selectAccountType);
  const cancelDialog = useRef<() => void>(() => undefined);
  // The ref is read when the screen unmounts, not when the effect is set up, so it reaches the
  // function stored by a later refusal. Copying `current` outside the cleanup would keep the
  // initial no-op, and a pending dialog could still open after the member has left.
  useEffect(() => () => cancelDialog.current(), []);
  // The hook loads the setting in an effect that depends on `dispatch`, and it keeps a cancel
  // function of its own, separate from the one above.
  const reminderSetting = useReminderSetting(dispatch);

  // A stolen phone or a forgotten browser loses its session too; social accounts have no password to change.
  const signOutEverywhere = () =>
    dispatch(
      logoutEverywhere(
        () =>
          void endSessionEverywhere(accountType, {
            dispatch,
            storage: deviceStorage,
            // Called first by `endSessionEverywhere`, with `Login`, before the token is removed.
            navigate: (routeName) => navigation.navigate(routeName),
          }),
        (error) => {
          // A refusal touches neither the token nor the route. The member stays signed in, and
          // only the delayed dialog has to be remembered for the unmount.
          cancelDialog.current = showErrorDialogLater(dispatch, error);
        },
      ),
    );
  const askToSignOutEverywhere = () =>
    dispatch(
      modalShow(ModalName.YES_NO, {
        message: t('SettingSignOutEverywhereQuestion'),
        onOk: signOutEverywhere,
      }),
    );

  // Built on each render, so the titles taken from `t` follow a changed language when the screen
  // redraws; a constant outside the component would keep the texts of its first evaluation. The
  // version row joins name and build, so "1.0.0" and "12" reach `versionText` as "1.0.0 (12)".
  const rows: SettingRow[] = [
    {
      key: 'password',
      icon: 'ios-lock-closed',
      title: ProfileTexts.changePassword,
      onPress: () => navigation.navigate('ChangePassword'),
    },
    {
      key: 'sign-out-everywhere',
      icon: 'ios-log-out',
      title: t('SettingSignOutEverywhere'),
      onPress: askToSignOutEverywhere,
    },
    {
      key: 'location',
      icon: 'ios-pin',
      title: ProfileTexts.location,
      onPress: () => navigation.navigate('Location'),
    },
    {
      key: 'about',
      icon: 'ios-information-circle',
      title: ProfileTexts.aboutUs,
      onPress: () => navigation.navigate('AboutApp'),
    },
    {
      key: 'privacy',
      icon: 'ios-document-text',
      title: ProfileTexts.privacyPolicy,
      onPress: () => void openWebPage(DeploymentSettings.productWebPageUrl),
    },
    {
      key: 'blocked',
      icon: 'ios-person',
      title: t('SAFBlockedMembers'),
      onPress: () => navigation.navigate('BlockedMembers'),
    },
    {
      key: 'delete-account',
      icon: 'ios-close',
      title: t('DASDeleteAccount'),
      onPress: () => navigation.navigate('DeleteAccount'),
    },
    { key: 'version', icon: 'ios-phone-portrait', title: versionText(appVersion()) },
  ];

  // The reminders row and its switch take different paths: the row calls `toggle`, which flips the
  // known value, while the switch calls `change` with the value it was moved to. Both end in the
  // same update request. In the language section `chosen` decides the selected state, the bold
  // label and the check mark together, so the three cannot disagree.
  return (
    <Screen testID="screen-Setting">
      <Header title={ProfileTexts.settings} hasBack onLeftPress={navigation.goBack} />
      {rows.map((row) => (
        <Pressable
          key={row.key}
          testID={`setting-${row.key}`}
          accessibilityRole={row.onPress ? 'button' : 'text'}
          disabled={!row.onPress}
          onPress={row.onPress}
          style={styles.row}
        >
          <Icon name={row.icon} color={Colors.gray} />
          <View style={styles.rowText}>
            <Text style={styles.title}>{row.title}</Text>
          </View>
        </Pressable>
      ))}
      <Pressable
        testID="setting-reminders"
        accessibilityRole="switch"
        accessibilityLabel={t('SettingReminders')}
        aria-checked={reminderSetting.reminders}
        onPress={reminderSetting.toggle}
        style={[styles.row, styles.tallRow]}
      >
        <Icon name="ios-time" color={Colors.gray} />
        <View style={styles.rowText}>
          <Text style={styles.title}>{t('SettingReminders')}</Text>
          <Text style={styles.hint}>{t('SettingRemindersHint')}</Text>
        </View>
        {reminderSetting.reminders === undefined ? null : (
          <Switch
            testID="setting-reminders-switch"
            value={reminderSetting.reminders}
            onValueChange={reminderSetting.change}
            trackColor={{ true: Colors.primary, false: Colors.disable }}
            thumbColor={Colors.white}
          />
        )}
      </Pressable>
      <View style={styles.sectionHeading}>
        <Icon name="ios-globe" color={Colors.gray} />
        <Text style={[styles.rowText, styles.title]}>{ProfileTexts.language}</Text>
      </View>
      {languageOptions.map(({ choice, label }) => (
        <Pressable
          key={choice}
          testID={`setting-language-${choice}`}
          accessibilityRole="button"
          accessibilityState={{ selected: choice === chosen }}
          onPress={() => void applyLanguageChoice(choice, { dispatch })}
          style={[styles.row, styles.choiceRow]}
        >
          <Text style={[styles.rowText, styles.title, choice === chosen && styles.chosen]}>{t(label)}</Text>
          {choice === chosen ? <Icon name="ios-checkmark" color={Colors.primary} /> : null}
        </Pressable>
      ))}
    </Screen>
  );
}

/**
 * Order matters where styles are combined, since later entries win. `tallRow` follows `row` to
 * undo its fixed height, which lets the reminders row grow with its hint but not shrink below
 * `itemHeight`. `choiceRow` overrides only the left side of the horizontal padding with three
 * times `layout.bigger`, so a value of 10 would indent the choices by 30.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Metrics.itemHeight,
    paddingHorizontal: Metrics.layout.bigger,
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderGray,
  },
  rowText: { flex: 1, marginLeft: Metrics.layout.bigger },
  title: { fontSize: Fonts.size.small, color: Colors.textDarkerGray },
  hint: { fontSize: Fonts.size.smallest, color: Colors.gray, marginTop: 2 },
  tallRow: { height: undefined, minHeight: Metrics.itemHeight, paddingVertical: Metrics.layout.medium },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.layout.bigger,
    paddingTop: Metrics.layout.bigger,
    paddingBottom: Metrics.layout.medium,
  },
  choiceRow: { paddingLeft: Metrics.layout.bigger * 2 + Metrics.layout.bigger },
  chosen: { fontFamily: Fonts.type.bold, color: Colors.primary },
});
