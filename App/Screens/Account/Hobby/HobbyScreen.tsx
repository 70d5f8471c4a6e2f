import { FlatList, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomIndicator, Header, Screen, TagRow, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { UserRoles } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getHobbies } from '@/State/actions/auth';
import type { Hobby } from '@/State/records';
import { t } from '@/Texts/t';
import { pickerStyles } from '../pickers/ChoiceList';
import {
  activate,
  activeItems,
  deactivateFirstNamed,
  listType,
  markActive,
  sortByName,
} from '../pickers/pickerRules';
import { callback, isFromEditProfile, onboardingParams } from '../pickers/routeParams';
import { useLoadedList } from '../pickers/useLoadedList';

/** One or more hobbies: the chosen ones are chips above the list, the others rows of it. */
export default function HobbyScreen({ navigation }: ScreenProps<'Hobby'>) {
  const fromProfile = isFromEditProfile(navigation);
  const { role, about } = onboardingParams(navigation);
  const current = navigation.params.hobbies ?? [];
  const { items, setItems, isFetching } = useLoadedList<Hobby>(
    (onSuccess, onError) => getHobbies({ type: listType(navigation.params.role) }, onSuccess, onError),
    (rows) => sortByName(markActive(rows, current)),
  );
  const chosen = items.filter((item) => item.active);
  const rest = items.filter((item) => !item.active);

  const confirm = () => {
    const hobbies = activeItems(items);
    if (hobbies.length === 0) return;
    if (fromProfile) {
      callback<Hobby[]>(navigation)?.(hobbies);
      navigation.goBack();
      return;
    }
    const next = role === UserRoles.LOCAL ? 'EnglishQualification' : 'EnglishFluency';
    navigation.navigate(next, { about, activeHobbies: hobbies, role });
  };

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        title={t('MISHobby')}
        leftIcon={fromProfile ? Images.iconClose : Images.iconBack}
        onLeftPress={navigation.goBack}
        rightIcon={fromProfile ? Images.iconCheckMark : Images.iconBackRight}
        rightLabel={fromProfile ? t('A11ySave') : t('A11yNext')}
        onRightPress={confirm}
      />
      <TagRow
        testID="hobby-chips"
        style={styles.chips}
        tags={chosen.map((item) => item.name ?? '')}
        onPressTag={(_index, name) => setItems((list) => deactivateFirstNamed(list, name))}
        renderTag={(name) => (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{name}</Text>
            <Image source={Images.iconClose} style={styles.chipIcon} />
          </View>
        )}
      />
      {isFetching ? <CustomIndicator /> : null}
      <FlatList
        testID="picker-list"
        data={rest}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <Pressable
            testID={`picker-row-${item.id}`}
            accessibilityRole="button"
            onPress={() => {
              Keyboard.dismiss();
              setItems((list) => activate(list, item.id));
            }}
            style={[pickerStyles.row, pickerStyles.idleRow]}
          >
            <Text numberOfLines={1} style={pickerStyles.rowText}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { paddingVertical: Metrics.layout.small },
  chip: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.layout.bigger,
    backgroundColor: Colors.backgroundSecondary,
  },
  chipText: { color: Colors.primary, fontSize: Fonts.size.small },
  chipIcon: { width: 12, height: 12, marginLeft: Metrics.layout.medium, resizeMode: 'contain' },
});
