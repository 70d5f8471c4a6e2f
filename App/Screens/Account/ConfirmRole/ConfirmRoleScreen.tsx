import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button, OutlineButton, Screen } from '@/Kit/controls';
import { HtmlText, showErrorDialogLater } from '@/Kit/dialogs';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { modalShow } from '@/State/actions/modal';
import { updateProfile } from '@/State/actions/user';
import type { User } from '@/State/records';
import { AccountTexts } from '../shared/accountTexts';
import {
  otherRoleWord,
  roleOfWord,
  suggestedRoleWord,
  suggestionMessage,
  swapMessage,
} from './confirmRoleRules';

/** Reads the stored member and country afresh, as sign-in and the position lookup may have changed them. */
async function readSuggestion(): Promise<string> {
  const [user, country] = await Promise.all([
    deviceStorage.getJson<User>('user').catch(() => null),
    deviceStorage.getItem('country').catch(() => null),
  ]);
  return suggestedRoleWord(user, country);
}

export default function ConfirmRoleScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [word, setWord] = useState<string | undefined>();

  useEffect(() => {
    let live = true;
    void readSuggestion().then((found) => live && setWord(found));
    return () => {
      live = false;
    };
  }, []);

  const applyRole = (roleWord: string) => {
    const role = roleOfWord(roleWord);
    dispatch(
      updateProfile(
        { role },
        () => navigation.navigate('AboutMe', { role }),
        (error) => showErrorDialogLater(dispatch, error),
      ),
    );
  };

  const accept = async () => {
    const current = await readSuggestion();
    setWord(current);
    applyRole(current);
  };

  const swap = () => {
    const other = otherRoleWord(word ?? suggestedRoleWord(null, null));
    dispatch(
      modalShow(ModalName.YES_NO, {
        message: swapMessage(other, Fonts.size.medium),
        onOk: () => applyRole(other),
      }),
    );
  };

  return (
    <Screen testID="screen-ConfirmRole" style={styles.screen}>
      <View style={styles.body}>
        <Image source={Images.aloha} style={styles.picture} resizeMode="contain" />
        {word ? (
          <HtmlText
            testID="confirm-role-message"
            style={styles.message}
            html={`<p>${suggestionMessage(word)}</p>`}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <OutlineButton
          testID="confirm-role-no"
          style={styles.button}
          title={AccountTexts.no}
          onPress={swap}
        />
        <View style={styles.gap} />
        <Button
          testID="confirm-role-yes"
          style={styles.button}
          title={AccountTexts.yes}
          onPress={() => void accept()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.layout.biggest },
  picture: { width: Metrics.screenWidth * 0.7, height: Metrics.screenWidth * 0.7 },
  message: {
    marginTop: Metrics.layout.biggest,
    textAlign: 'center',
    fontSize: Fonts.size.small,
    color: Colors.black,
  },
  buttons: { flexDirection: 'row', padding: Metrics.layout.biggest },
  button: { flex: 1 },
  gap: { width: Metrics.layout.bigger },
});
