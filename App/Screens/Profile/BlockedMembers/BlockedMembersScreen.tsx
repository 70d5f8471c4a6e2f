/*
 * Lists blocked members and lets each be unblocked. The list is loaded on mount into local state,
 * and a successful unblock removes the row there instead of loading the list again. It also
 * publishes a topic on the event bus, so that code elsewhere can react to the change.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Avatar, Header, OutlineButton, Screen, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics, Styles } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getBlockedMembers, unblockMember } from '@/State/actions/safety';
import type { User } from '@/State/records';
import { getFullName } from '@/Texts/format';
import { t } from '@/Texts/t';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';

/**
 * Only the fields a row draws, plus the id that serves as list key and as the argument of the
 * unblock request.
 */
type BlockedMember = Pick<User, 'id' | 'firstName' | 'lastName' | 'avatar'>;

/** Whom the member blocked, each with "Unblock". */
export default function BlockedMembersScreen({ navigation }: ScreenProps) {
  const { dispatch, showError } = useScreenDispatch();
  // `undefined` means the request has not ended yet, while an array, even an empty one, means it
  // has. The empty text below depends on this difference.
  const [members, setMembers] = useState<BlockedMember[] | undefined>();

  // An answer whose `data` is missing or not an array becomes an empty list, so the `FlatList` and
  // the filter in `unblock` always work on an array once loading has ended.
  useEffect(() => {
    dispatch(
      getBlockedMembers(
        undefined,
        (answer: { data?: BlockedMember[] }) => setMembers(Array.isArray(answer?.data) ? answer.data : []),
        () => setMembers([]),
      ),
    );
  }, [dispatch]);

  // The row stays until the server confirms, so a refused request leaves the list as it was and
  // goes to `showError`.
  const unblock = (member: BlockedMember) =>
    dispatch(
      unblockMember(
        member.id,
        () => {
          // Filters the list held at that moment, not the one from the render of the tap. If 3, 5
          // and 8 are shown and 5 and 8 are unblocked in quick succession, both answers take
          // effect and 3 remains.
          setMembers((held) => held?.filter((other) => other.id !== member.id));
          // Published only after success, because event lists reloaded earlier could still reflect
          // the block.
          EventBus.publish(EventConstant.ON_GET_EVENTS);
        },
        showError,
      ),
    );

  // While `members` is undefined the list gets an empty array but no empty component, so the "no
  // blocked members" text does not flash up during loading.
  return (
    <Screen testID="screen-BlockedMembers">
      <Header title={t('SAFBlockedMembers')} hasBack onLeftPress={navigation.goBack} />
      <FlatList
        data={members ?? []}
        keyExtractor={(member) => String(member.id)}
        ListEmptyComponent={
          members === undefined ? null : (
            <Text testID="blocked-members-empty" style={styles.empty}>
              {t('SAFNoBlockedMembers')}
            </Text>
          )
        }
        renderItem={({ item }) => (
          <View testID={`blocked-member-${String(item.id)}`} style={styles.row}>
            <Avatar sourceUrl={item.avatar} size={Metrics.avatarSize} />
            <Text style={styles.name}>{getFullName(item.firstName, item.lastName)}</Text>
            <OutlineButton
              testID={`blocked-member-${String(item.id)}-unblock`}
              title={t('SAFUnblock')}
              onPress={() => unblock(item)}
              style={styles.unblock}
            />
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    ...Styles.listRow,
    paddingHorizontal: Metrics.layout.bigger,
    paddingVertical: Metrics.layout.medium,
  },
  name: {
    flex: 1,
    marginLeft: Metrics.layout.medium,
    fontSize: Fonts.size.small,
    color: Colors.textDarkerGray,
  },
  unblock: { paddingHorizontal: Metrics.layout.medium },
  empty: { margin: Metrics.layout.bigger, textAlign: 'center', color: Colors.gray },
});
