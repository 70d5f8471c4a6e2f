import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import StatusBar from '@/Kit/controls/StatusBar';
import { Colors } from '@/Kit/theme';
import { startup } from '@/State/actions/startup';
import { languageChoicesMade, onLanguageChosen } from '@/Texts/t';
import { developmentPage } from './webStart/devPage';
import DialogHost from './webStart/dialogHost';
import NavigatorHost from './navigation/views/NavigatorHost';
import { markPageLanguage } from './pageLanguage';
import { PersistSettings } from './persist';
import { LinkService, LocationService, PushService } from './webStart/rootServices';

/** The fixed root tree, in drawing order: status bar and navigator, the two services, then the dialog host on top. */
export default function RootView() {
  const dispatch = useDispatch();
  const [DevelopmentPage] = useState(developmentPage);
  // A language chosen in the settings redraws every screen at once; the navigation state lives in the store and stays.
  const languageChoice = useSyncExternalStore(onLanguageChosen, languageChoicesMade);

  useEffect(() => {
    if (languageChoice > 0) markPageLanguage();
  }, [languageChoice]);

  useEffect(() => {
    // With persistence on, the store sends `startup` once restoration ends.
    if (!PersistSettings.active) dispatch(startup());
  }, [dispatch]);

  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
        <StatusBar backgroundColor={Colors.primary} />
        <View key={languageChoice} style={styles.content}>
          {DevelopmentPage ? <DevelopmentPage /> : <NavigatorHost />}
        </View>
      </SafeAreaView>
      <PushService />
      <LocationService />
      <LinkService />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.primary },
  safeArea: { flex: 1 },
  content: { flex: 1, backgroundColor: Colors.background },
});
