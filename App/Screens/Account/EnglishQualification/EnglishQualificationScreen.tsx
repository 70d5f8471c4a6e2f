import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { GradientButton, Header, Screen } from '@/Kit/controls';
import { Images, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getEnglishQualifications } from '@/State/actions/auth';
import type { Qualification } from '@/State/records';
import { t } from '@/Texts/t';
import { qualificationText } from '@/Texts/format';
import ChoiceList from '../pickers/ChoiceList';
import { activeItems, chooseOnly, listType, markActive, sortQualifications } from '../pickers/pickerRules';
import { callback, isFromEditProfile, onboardingParams } from '../pickers/routeParams';
import { saveOnboarding } from '../pickers/saveOnboarding';
import { useLoadedList } from '../pickers/useLoadedList';

/** A local's highest English qualification; in the onboarding its "OK" saves every attribute chosen so far. */
export default function EnglishQualificationScreen({ navigation }: ScreenProps<'EnglishQualification'>) {
  const dispatch = useDispatch();
  const fromProfile = isFromEditProfile(navigation);
  const current = navigation.params.englishQualifications ?? [];
  const { items, setItems, isFetching } = useLoadedList<Qualification>(
    (onSuccess, onError) =>
      getEnglishQualifications({ type: listType(navigation.params.role) }, onSuccess, onError),
    (rows) => sortQualifications(markActive(rows, current)),
  );

  const confirm = () => {
    const [qualification] = activeItems(items);
    if (!qualification) return;
    if (fromProfile) {
      callback<Qualification[]>(navigation)?.([qualification]);
      navigation.goBack();
      return;
    }
    const { role, about, activeHobbies } = onboardingParams(navigation);
    saveOnboarding(
      { role, about, hobbies: activeHobbies, qualification },
      { dispatch, navigate: navigation.navigate },
    );
  };

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        title={t('EQSEnglishQualification')}
        leftIcon={fromProfile ? Images.iconClose : Images.iconBack}
        onLeftPress={navigation.goBack}
      />
      <ChoiceList<Qualification>
        items={items}
        isFetching={isFetching}
        rowText={qualificationText}
        onChoose={(item) => setItems((list) => chooseOnly(list, item.id))}
      />
      <View style={styles.footer}>
        <GradientButton testID="picker-ok" title={t('OK')} onPress={confirm} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { padding: Metrics.layout.bigger },
});
