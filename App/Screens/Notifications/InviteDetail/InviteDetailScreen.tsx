import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, Header, Icon, OutlineButton, Screen, ScrollViewScreen, Text } from '../../../Kit/controls';
import { Colors, Fonts, Metrics } from '../../../Kit/theme';
import { PRESSED_OPACITY } from '../../../Kit/theme/Styles';
import NavigationHub from '../../../Shell/NavigationHub';
import type { ScreenProps } from '../../../Shell/navigation/views/types';
import { acceptInvitation, declineInvitation, getParticipants } from '../../../State/actions/event';
import type { Event, Invitation, Participant } from '../../../State/records';
import { formatEventStart, getSpotsLeft } from '../../../Texts/format';
import { t } from '../../../Texts/t';
import { PriceAndLength } from '../../ForeignerEvents/EventFacts';
import { readParticipants } from '../../ForeignerEvents/eventDetailRules';
import { useOpenMaps } from '../../shared/useOpenMaps';
import { useScreenDispatch } from '../../LocalEvents/shared/useScreenDispatch';
import { useReplacedList } from '../../shared/useReplacedList';
import { NotificationTexts } from '../notificationTexts';
import EventPicture from '../../shared/EventPicture';

/** The event a local invited the member to, with the answer to give: accept or decline. */
export default function InviteDetailScreen({ navigation }: ScreenProps) {
  const invitation = navigation.getParam<Invitation>('item') ?? ({ id: '' } as Invitation);
  const event: Event = invitation.event ?? ({ id: '' } as Event);
  const { dispatch, showError } = useScreenDispatch();

  const participants = useReplacedList<Participant>({
    request: (onSuccess, onError) =>
      dispatch(
        getParticipants(
          event.id,
          (answer: unknown) => onSuccess(readParticipants(answer)),
          (error) => {
            showError(error);
            onError();
          },
        ),
      ),
  });
  const going = participants.rows.length;

  const { openMaps } = useOpenMaps(event.address);

  const answer = (respond: typeof acceptInvitation | typeof declineInvitation) =>
    dispatch(respond(invitation.id, () => NavigationHub.goBack(), showError));

  return (
    <Screen testID="screen-InviteDetail">
      <Header hasBack title={event.name ?? ''} />
      <ScrollViewScreen>
        <EventPicture image={event.image} shade={0.3} style={styles.picture} />
        <View style={styles.body}>
          <Text numberOfLines={1} style={styles.start}>
            {formatEventStart(event.datetime)}
          </Text>
          <Text style={styles.name}>{event.name ?? ''}</Text>
          <Text style={styles.venue}>{event.venueName ?? ''}</Text>
          <TouchableOpacity
            testID="invite-detail-address"
            accessibilityRole="link"
            activeOpacity={PRESSED_OPACITY}
            onPress={openMaps}
            style={styles.fact}
          >
            <Icon name="ios-pin" color={Colors.gray} />
            <Text style={styles.factText}>{event.address ?? ''}</Text>
          </TouchableOpacity>
          <View style={styles.fact}>
            <View style={styles.cell}>
              <Icon name="ios-people" color={Colors.green} />
              <Text testID="invite-detail-going" style={[styles.factText, { color: Colors.green }]}>
                {`${going} ${t('Going')}`}
              </Text>
            </View>
            <View style={styles.cell}>
              <Icon name="ios-people" color={Colors.red} />
              <Text testID="invite-detail-spots" style={[styles.factText, { color: Colors.red }]}>
                {`${getSpotsLeft(event.attendees, going)}${NotificationTexts.spotsLeft}`}
              </Text>
            </View>
          </View>
          <PriceAndLength event={event} />
          <View style={styles.divider} />
          <Text style={styles.section}>{t('Details')}</Text>
          <Text style={styles.description}>{event.description ?? ''}</Text>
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

const styles = StyleSheet.create({
  picture: { width: '100%', height: Metrics.EventImageItemHeight },
  body: { padding: Metrics.layout.bigger },
  start: { color: Colors.red, fontSize: Fonts.size.smallest, fontFamily: Fonts.type.medium },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, marginTop: 4 },
  venue: { color: Colors.gray, marginTop: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.medium },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: Metrics.layout.medium, color: Colors.black, flexShrink: 1 },
  divider: {
    height: Metrics.dividerSize,
    backgroundColor: Colors.borderGray,
    marginVertical: Metrics.layout.bigger,
  },
  section: { fontFamily: Fonts.type.bold, color: Colors.black },
  description: { color: Colors.textDarkGray, marginTop: Metrics.layout.medium },
  footer: { flexDirection: 'row', padding: Metrics.layout.bigger, backgroundColor: Colors.white },
  button: { flex: 1, marginHorizontal: Metrics.layout.small },
  accept: { backgroundColor: Colors.primary },
});
