import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Button, Header, Screen, ScrollViewScreen, Text, TextInput } from '@/Kit/controls';
import { Colors, Metrics } from '@/Kit/theme';
import { deviceStorage } from '@/Shell/deviceStorage';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { API_URL, AccountSettings } from '@/Shell/settings';
import { setBaseUrl } from '@/State/actions/auth';
import { t } from '@/Texts/t';
import { AccountTexts } from '../shared/accountTexts';
import { countryText, initialBaseUrl } from './developmentRules';

interface StoredValues {
  fcmToken: string;
  apnsToken: string;
  country: string;
  geo: string;
}

const read = (key: Parameters<typeof deviceStorage.getItem>[0]) =>
  deviceStorage.getItem(key).catch(() => null);

/** A tool for the people who build the app: which server it talks to, and what the device has stored. */
export default function DevelopmentScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [baseUrl, setBaseUrlText] = useState('');
  const [stored, setStored] = useState<StoredValues>({
    fcmToken: '',
    apnsToken: '',
    country: countryText(null),
    geo: '',
  });
  const enabled = AccountSettings.developerScreenEnabled;

  useEffect(() => {
    // A release build has no way here; should the route be opened anyway, it leads straight back.
    if (!enabled) {
      navigation.goBack();
      return;
    }
    let live = true;
    void Promise.all([
      read('baseUrl'),
      read('fcmToken'),
      read('apnsToken'),
      read('country'),
      read('geo'),
    ]).then(([storedUrl, fcmToken, apnsToken, country, geo]) => {
      if (!live) return;
      setBaseUrlText(initialBaseUrl(storedUrl, API_URL));
      setStored({
        fcmToken: fcmToken ?? '',
        apnsToken: apnsToken ?? '',
        country: countryText(country),
        geo: geo ?? '',
      });
    });
    return () => {
      live = false;
    };
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    Keyboard.dismiss();
    dispatch(setBaseUrl(baseUrl));
    await deviceStorage.setItem('baseUrl', baseUrl).catch((error: unknown) => {
      console.warn('Development: could not store the server address', error);
    });
    navigation.goBack();
  };

  if (!enabled) return <Screen testID="screen-Development" />;

  const shown: [string, string, string][] = [
    ['dev-fcm-token', t('FCM TOKEN'), stored.fcmToken],
    ['dev-apns-token', AccountTexts.apnsToken, stored.apnsToken],
    ['dev-country', t('COUNTRY'), stored.country],
    ['dev-geo', t('GEO'), stored.geo],
  ];
  return (
    <Screen testID="screen-Development">
      <Header title={t('Development')} hasBack onLeftPress={navigation.goBack} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text testID="dev-config-url" style={styles.configUrl}>
          {API_URL}
        </Text>
        <TextInput
          testID="dev-base-url"
          containerStyle={styles.field}
          label={t('BASE_URL')}
          value={baseUrl}
          onChangeText={setBaseUrlText}
          autoCapitalize="none"
          submitBehavior="submit"
        />
        {shown.map(([testID, label, value]) => (
          <TextInput
            key={testID}
            testID={testID}
            containerStyle={styles.field}
            label={label}
            value={value}
            editable={false}
          />
        ))}
        <View style={styles.field}>
          <Button testID="dev-ok" title={t('OK')} onPress={() => void confirm()} />
        </View>
      </ScrollViewScreen>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingTop: 80, paddingBottom: Metrics.layout.biggest },
  configUrl: { textAlign: 'center', color: Colors.gray },
  field: { marginTop: Metrics.layout.medium },
});
