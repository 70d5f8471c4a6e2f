/*
 * Collects a free text during onboarding and passes it on to the next step. The role arrives in
 * the route parameters, the text lives in local state, and both go to 'Hobby' together. Nothing is
 * saved here, so the next screen depends on receiving both values.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Header, Screen, TextInput } from '@/Kit/controls';
import { Images, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { t } from '@/Texts/t';
import { AccountTexts } from '../shared/accountTexts';
import { onboardingParams } from '../pickers/routeParams';

export default function AboutMeScreen({ navigation }: ScreenProps<'AboutMe'>) {
  // Carried along unchanged: arriving with role 'LOCAL' and typing 'Hi' leads to 'Hobby' with `{
  // role: 'LOCAL', about: 'Hi' }`.
  const { role } = onboardingParams(navigation);
  const [about, setAbout] = useState('');

  const next = () => {
    // The field takes the focus on opening, so the keyboard is usually up and is closed before the
    // screen changes.
    Keyboard.dismiss();
    // The text goes on as typed, untrimmed; an empty one does not block the step.
    navigation.navigate('Hobby', { role, about });
  };

  return (
    <Screen testID="screen-AboutMe">
      <Header
        title={t('MISAboutMe')}
        hasBack
        onLeftPress={navigation.goBack}
        rightIcon={Images.iconBackRight}
        rightLabel={t('A11yNext')}
        onRightPress={next}
      />
      <TextInput
        testID="about-me-text"
        containerStyle={styles.field}
        inputContainerStyle={styles.area}
        inputStyle={styles.text}
        multiline
        numberOfLines={6}
        autoFocus
        placeholder={AccountTexts.aboutMePlaceholder}
        value={about}
        onChangeText={setAbout}
      />
    </Screen>
  );
}

/**
 * Android centres multiline text vertically by default; 'top' makes it start at the upper edge of
 * the tall field.
 */
const styles = StyleSheet.create({
  field: { margin: Metrics.layout.bigger },
  area: { height: Metrics.textAreaHeight, alignItems: 'flex-start', borderRadius: Metrics.layout.bigger },
  text: { textAlignVertical: 'top', paddingTop: Metrics.layout.medium },
});
