import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { Header, Screen } from '@/Kit/controls';
import { Images } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getEnglishFluencies } from '@/State/actions/auth';
import type { Fluency } from '@/State/records';
import { t } from '@/Texts/t';
import ChoiceList from '../pickers/ChoiceList';
import { chooseOnly, listType, markActive } from '../pickers/pickerRules';
import { callback, isFromEditProfile, onboardingParams } from '../pickers/routeParams';
import { saveOnboarding } from '../pickers/saveOnboarding';
import { useLoadedList } from '../pickers/useLoadedList';

/** A foreigner's English fluency; in the onboarding its forward arrow saves every attribute chosen so far. */
export default function EnglishFluencyScreen({ navigation }: ScreenProps<'EnglishFluency'>) {
  const dispatch = useDispatch();
  const fromProfile = isFromEditProfile(navigation);
  // The profile may hold an empty record for no fluency; only one with an id is a choice.
  const held = navigation.params.englishFluency;
  const current = held?.id === undefined ? undefined : { ...held, id: held.id };
  const [choice, setChoice] = useState<Fluency | undefined>(current);
  const { items, setItems, isFetching } = useLoadedList<Fluency>(
    (onSuccess, onError) =>
      getEnglishFluencies({ type: listType(navigation.params.role) }, onSuccess, onError),
    (rows) => markActive(rows, current ? [current] : []),
  );

  const confirm = () => {
    if (fromProfile) {
      // Confirming without a new choice hands back the current fluency, or an empty record when there is none.
      callback<Partial<Fluency>>(navigation)?.(choice ?? {});
      navigation.goBack();
      return;
    }
    if (!choice) return;
    const { role, about, activeHobbies } = onboardingParams(navigation);
    saveOnboarding(
      { role, about, hobbies: activeHobbies, fluency: choice },
      { dispatch, navigate: navigation.navigate },
    );
  };

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        title={t('MISEnglishFluency')}
        leftIcon={fromProfile ? Images.iconClose : undefined}
        onLeftPress={navigation.goBack}
        rightIcon={fromProfile ? Images.iconCheckMark : Images.iconBackRight}
        rightLabel={fromProfile ? t('A11ySave') : t('A11yNext')}
        onRightPress={confirm}
      />
      <ChoiceList<Fluency>
        items={items}
        isFetching={isFetching}
        rowText={(item) => item.name ?? ''}
        searchText={(item) => item.name}
        scrollToChoice
        onChoose={(item) => {
          setItems((list) => chooseOnly(list, item.id));
          const { active: _active, ...fluency } = item;
          setChoice(fluency);
        }}
      />
    </Screen>
  );
}
