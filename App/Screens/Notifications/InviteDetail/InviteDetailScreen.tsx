/*
 * Shows the event behind an invitation and lets the member accept or decline it. Invitation and
 * event come from the route params; the participants are requested separately and supply the
 * number going. The shared EventFacts pieces draw the details, and the two footer buttons go
 * through one function that dispatches the chosen action. A successful answer leaves the page, and
 * a failed one keeps it open with the error shown.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Header, OutlineButton, Screen, ScrollViewScreen } from '@/Kit/controls';
import { Colors, Metrics } from '@/Kit/theme';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { acceptInvitation, declineInvitation } from '@/State/actions/event';
import {
  AddressFact,
  EventDescription,
  EventHeading,
  FactDivider,
  GoingAndSpots,
  PriceAndLength,
} from '@/Screens/shared/EventFacts';
import { useOpenMaps } from '@/Screens/shared/useOpenMaps';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { NotificationTexts } from '../notificationTexts';
import EventPicture from '@/Screens/shared/EventPicture';
import { useEventParticipants } from '@/Screens/shared/useEventParticipants';

/** The event a local invited the member to, with the answer to give: accept or decline. */
export default function InviteDetailScreen({ navigation }: ScreenProps<'InviteDetail'>) {
  const invitation = navigation.params.item;
  // Read without a guard, unlike on the proposal page: the route must carry an invitation with its
  // event, since the id and address are used during the first draw.
  const { event } = invitation;
  const { dispatch, showError } = useScreenDispatch();

  const participants = useEventParticipants(event.id);
  // Counts the participant rows loaded, not the event's own `attendees`: an event with `attendees:
  // 1` and an empty answer shows "0 Going".
  const going = participants.rows.length;

  // An event without an address still has its address line, but pressing it opens nothing.
  const { openMaps } = useOpenMaps(event.address);

  // Both action creators take the invitation id, a success callback and an error callback, so the
  // buttons differ only in which one they pass. Going back sits in the success callback, so the
  // member does not leave before the answer is accepted.
  const answer = (respond: typeof acceptInvitation | typeof declineInvitation) =>
    dispatch(respond(invitation.id, () => NavigationHub.goBack(), showError));

  return (
    <Screen testID="screen-InviteDetail">
      <Header hasBack title={event.name ?? ''} />
      <ScrollViewScreen>
        <EventPicture image={event.image} shade={0.3} style={styles.picture} />
        <View style={styles.body}>
          <EventHeading event={event} />
          <AddressFact testID="invite-detail-address" address={event.address} onPress={openMaps} />
          <GoingAndSpots event={event} going={going} testIDPrefix="invite-detail" />
          <PriceAndLength event={event} />
          <FactDivider />
          <EventDescription event={event} />
        </View>
      </ScrollViewScreen>
      <View style={styles.footer}>
        <OutlineButton
          testID="invite-detail-decline"
          title={NotificationTexts.decline}
          onPress={() => answer(declineInvitation)}
          style={styles.button}
        />
        <Button
          testID="invite-detail-accept"
          title={NotificationTexts.accept}
          onPress={() => answer(acceptInvitation)}
          style={[styles.button, styles.accept]}
        />
      </View>
    </Screen>
  );
}

/**
 * `flex: 1` on both footer buttons splits the width equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: Metrics.EventImageItemHeight },
  body: { padding: Metrics.layout.bigger },
  footer: { flexDirection: 'row', padding: Metrics.layout.bigger, backgroundColor: Colors.white },
  button: { flex: 1, marginHorizontal: Metrics.layout.small },
  accept: { backgroundColor: Colors.primary },
});
