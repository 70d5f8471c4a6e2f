/*
 * Loads the nationalities, lets the member pick one row and hands the pick to the screen that
 * opened this one. A tap updates two states: the list, whose active mark shows the pick, and
 * `choice`, the record to return. Only the OK button calls back; closing through the header
 * returns nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientButton, Header, Screen } from '@/Kit/controls';
import { Images, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getNationalities } from '@/State/actions/auth';
import type { Nationality } from '@/State/records';
import { t } from '@/Texts/t';
import ChoiceList from '../pickers/ChoiceList';
import { chooseOnly, markActive, uniqueByDemonym } from '../pickers/pickerRules';
import { callback } from '../pickers/routeParams';
import { useLoadedList } from '../pickers/useLoadedList';

/** The nationality list of sign-up and of the profile editor: one choice, handed back through `onOk`. */
export default function ChangeNationalityScreen({ navigation }: ScreenProps<'ChangeNationality'>) {
  // May be absent, in which case no row is marked at first.
  const current = navigation.params.item;
  const [choice, setChoice] = useState<Nationality | undefined>();
  // Repeated demonyms are dropped before marking, so the mark is set on rows that stay in the
  // list. `markActive` takes a list, hence the one-element or empty array.
  const { items, setItems, isFetching } = useLoadedList<Nationality>(getNationalities, (rows) =>
    markActive(uniqueByDemonym(rows), current ? [current] : []),
  );

  const confirm = () => {
    // `choice` is set by tapping alone, so until then OK neither calls back nor leaves the screen.
    if (!choice) return;
    // The callback runs before `goBack`, so the opener has the new value by the time it is shown
    // again. Without a callback the screen just closes.
    callback<Nationality>(navigation)?.(choice);
    navigation.goBack();
  };

  // Rows show the demonym but the search looks at the country's `name`; a row without a demonym
  // gets an empty text.
  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header title={t('CNSSelectNationality')} leftIcon={Images.iconClose} onLeftPress={navigation.goBack} />
      <ChoiceList<Nationality>
        items={items}
        isFetching={isFetching}
        rowText={(item) => item.demonym ?? ''}
        searchText={(item) => item.name}
        scrollToChoice
        onChoose={(item) => {
          // The updater form works on the latest list, not the one this render saw.
          setItems((list) => chooseOnly(list, item.id));
          // `active` belongs to the list's display, so it is taken off and the opener receives a
          // plain nationality.
          const { active: _active, ...nationality } = item;
          setChoice(nationality);
        }}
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
