/*
 * Lets the user search members, pick some and invite them to the event given in the navigation
 * params. A single users array holds a search answer; its active flag splits it into chips above
 * and pressable rows below, so picking or unpicking flips a flag and moves nothing between lists.
 * Typing sends a request per change, and a current answer replaces the whole array, picks made by
 * hand included. Saving sends the active ids and goes back once the request succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, FormHeader, Image, Screen, Tag, TagRow, Text, TextInput } from '@/Kit/controls';
import { Colors, Images, Metrics, Styles } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { inviteUsers } from '@/State/actions/event';
import { getUsers } from '@/State/actions/user';
import type { User } from '@/State/records';
import { createRequestGuard } from '@/Screens/shared/paging';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { t } from '@/Texts/t';
import {
  candidatesFrom,
  choose,
  chosenIds,
  SEARCH_PAGE_SIZE,
  unchooseByName,
  type InviteCandidate,
} from './inviteRules';

export default function InvitePeopleScreen({ navigation }: ScreenProps<'InvitePeople'>) {
  const { dispatch, showError } = useScreenDispatch();
  const eventId = navigation.params.eventId;
  // Applied to each accepted answer, so these users come back chosen after a new search if the
  // answer contains them.
  const preChosen = navigation.params.users ?? [];
  const [users, setUsers] = useState<InviteCandidate[]>([]);
  const [search, setSearch] = useState('');
  // The ref keeps the first guard through later renders; a new one per render would lose track of
  // which ticket is the latest.
  const guard = useRef(createRequestGuard()).current;

  const searchFor = (text: string | undefined) => {
    // The worker already drops superseded searches; the guard also covers an answer already on its way.
    const ticket = guard.next();
    // Opening passes undefined and sends no search key; clearing the field passes an empty text,
    // which is still sent as search.
    const payload =
      text === undefined ? { pageSize: SEARCH_PAGE_SIZE } : { search: text, pageSize: SEARCH_PAGE_SIZE };
    dispatch(
      getUsers(payload, (answer: { data?: User[] } | undefined) => {
        if (guard.isCurrent(ticket)) setUsers(candidatesFrom(answer?.data, preChosen));
      }),
    );
  };

  useEffect(() => {
    searchFor(undefined);
    // The first search runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeSearch = (text: string) => {
    setSearch(text);
    searchFor(text);
  };

  // Going back is left to the success callback, so a failed request does not close the screen.
  // With nobody chosen the request still goes out, with an empty userIds.
  const invite = () =>
    dispatch(inviteUsers({ eventId, userIds: chosenIds(users) }, () => navigation.goBack(), showError));

  const chosen = users.filter((user) => user.active);
  // The index is taken before filtering, because choose needs the position in users. With Bao
  // chosen at 0 and anna at 1, anna is the first row left but keeps index 1; filtering first would
  // give 0 and choose Bao again.
  const others = users.map((user, index) => ({ user, index })).filter(({ user }) => !user.active);

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <FormHeader title={t('IPSInvitePeople')} onClose={() => navigation.goBack()} onSave={invite} />
      <View style={styles.search}>
        <TextInput
          testID="invite-search"
          placeholder={t('PSSearchHere')}
          value={search}
          onChangeText={changeSearch}
          rightIcon={<Image source={Images.iconSearch} style={styles.searchIcon} />}
        />
      </View>
      <TagRow
        testID="invite-chosen"
        tags={chosen.map((user) => user.name)}
        renderTag={(label, index) => <Tag label={label} avatarUrl={chosen[index]?.avatar ?? null} />}
        onPressTag={(_index, label) => setUsers((current) => unchooseByName(current, label))}
      />
      <FlatList
        data={others}
        keyboardShouldPersistTaps="handled"
        keyExtractor={({ user, index }) => `${String(user.id)}-${index}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`invite-member-${String(item.user.id)}`}
            accessibilityRole="button"
            onPress={() => {
              // The list lets rows handle taps while the keyboard is up, which leaves it open, so
              // it is closed by hand.
              Keyboard.dismiss();
              setUsers((current) => choose(current, item.index));
            }}
            style={styles.row}
          >
            <Avatar sourceUrl={item.user.avatar} size={Metrics.avatarSize} />
            <Text numberOfLines={1} style={styles.name}>
              {item.user.name}
            </Text>
          </TouchableOpacity>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: Metrics.layout.bigger },
  searchIcon: { width: Metrics.iconSize, height: Metrics.iconSize, marginRight: Metrics.layout.medium },
  row: {
    ...Styles.listRow,
    paddingHorizontal: Metrics.layout.bigger,
    paddingVertical: Metrics.layout.medium,
  },
  name: { flex: 1, marginLeft: Metrics.baseMargin, color: Colors.black },
});
