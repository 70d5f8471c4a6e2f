/*
 * Shows one proposal in full: the event it is for, its author, when it was created and its text.
 * The proposal is taken from the route params, so the page draws at once without a request of its
 * own. Opening it can also mark it read, and that is announced on the EventBus for listeners
 * outside this page. The rules in proposalRules decide both the read mark and whether the viewer,
 * as the event's organiser, gets the two ways into editing the event.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, GradientButton, Header, Screen, ScrollViewScreen, Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { patchProposal } from '@/State/actions/event';
import { formatLongDateTime, getNameByUser } from '@/Texts/format';
import { t } from '@/Texts/t';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { isEventOwner, needsReadMark } from './proposalRules';

/** Shown in the local's event stack and in the foreigner's explore stack. */
export default function ProposalDetailScreen({ navigation }: ScreenProps<'ProposalDetail'>) {
  const { dispatch } = useScreenDispatch();
  const profile = useProfile();
  // May be undefined, which is why the reads below use `?.` and fall back to empty text instead of
  // throwing.
  const proposal = navigation.params.item;

  // The publish is handed to patchProposal as a callback, not run beside it, so whoever shows the
  // proposal count is not told to refresh before the patch calls back.
  useEffect(() => {
    if (proposal && needsReadMark(proposal)) {
      dispatch(patchProposal(proposal.id, () => EventBus.publish(EventConstant.ON_REFRESH_PROPOSAL_NUMBER)));
    }
    // Marked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // False while the profile has no id, so neither the header pencil nor the footer button is drawn
  // for an unknown viewer.
  const owner = isEventOwner(proposal, profile.id);
  // Shared by the pencil and the footer button, so both open CreateEvent with the same event.
  // Passing it as `item` hands over the record the proposal carries.
  const editEvent = () => navigation.navigate('CreateEvent', { item: proposal?.event });

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        hasBack
        title={t('Proposal')}
        rightIcon={owner ? Images.iconPencil : undefined}
        rightLabel={t('A11yEdit')}
        onRightPress={editEvent}
      />
      <ScrollViewScreen contentContainerStyle={styles.content}>
        <Text style={styles.eventName}>{proposal?.event?.name ?? ''}</Text>
        <Text style={styles.text}>{proposal?.event?.description ?? ''}</Text>
        <Avatar sourceUrl={proposal?.user?.avatar} size={Metrics.avatarBigSize} style={styles.avatar} />
        <Text numberOfLines={1} style={styles.author}>
          {getNameByUser(proposal?.user)}
        </Text>
        <Text style={styles.date}>{formatLongDateTime(proposal?.createdAt)}</Text>
        <Text testID="proposal-detail-text" style={styles.text}>
          {proposal?.description ?? ''}
        </Text>
      </ScrollViewScreen>
      {owner ? (
        <View style={styles.footer}>
          <GradientButton testID="proposal-edit-event" title={t('PDSEditEvent')} onPress={editEvent} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.layout.bigger },
  eventName: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, color: Colors.black },
  text: { marginTop: Metrics.baseMargin },
  avatar: { alignSelf: 'center', marginTop: Metrics.doubleBaseMargin },
  author: {
    fontFamily: Fonts.type.bold,
    color: Colors.black,
    textAlign: 'center',
    marginTop: Metrics.baseMargin,
  },
  date: { color: Colors.red, marginTop: Metrics.baseMargin },
  footer: { padding: Metrics.layout.bigger },
});
