/*
 * Draws one bid handed over in the navigation params, together with the event it refers to, and
 * lets the member withdraw it. Nothing is fetched here, so the screen shows the bid as it stood in
 * the list that opened it. Withdrawing is a chain: the button, drawn while `canCancelBid` allows
 * it, opens a yes/no dialog, the dialog's `onOk` dispatches `cancelBid`, and success publishes a
 * bus topic and moves to Explore. A failure leaves the member here, with a message if the error
 * carries a code.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar, Header, Icon, OutlineButton, Screen, ScrollViewScreen, Text } from '@/Kit/controls';
import { showDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { EventConstant, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { cancelBid } from '@/State/actions/event';
import { modalShow } from '@/State/actions/modal';
import type { ErrorData } from '@/State/actions/serverAction';
import { getNameByUser, getPrice } from '@/Texts/format';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import type { Event } from '@/State/records';
import { statusText } from '@/Screens/shared/statusText';
import { canCancelBid, detailStatusColor } from './bidStatus';
import { bidDetailTitle, ForeignerTexts } from './foreignerTexts';

/** One join request as the member sent it, from which it can be withdrawn while that still makes sense. */
export default function ForeignerBidDetailScreen({ navigation }: ScreenProps<'ForeignerBidDetail'>) {
  const bid = navigation.params.item;
  const { dispatch } = useScreenDispatch();
  // A bid can come without its event. The empty object lets the reads below go on: name and
  // description fall back to '', while `getPrice` is handed `{}` and `getNameByUser` undefined.
  const event: Partial<Event> = bid.event ?? {};

  // Handed to the dialog as `onOk`, so no request leaves before the member agrees. The bid on
  // screen is not touched while the answer is awaited.
  const withdraw = () =>
    dispatch(
      cancelBid(
        bid.id,
        () => {
          // ExploreScreen listens to this topic and reloads from page 1, so its events are asked
          // for again now that the bid is gone.
          EventBus.publish(EventConstant.ON_GET_EVENTS);
          NavigationHub.navigate('Explore');
        },
        (error: ErrorData) => {
          // An error without a code passes without a dialog, the same rule ExploreScreen applies
          // when opening a bid fails.
          if (error.code)
            showDialogLater(dispatch, ModalName.OK, { message: ForeignerTexts.bidAgainMessage });
        },
      ),
    );

  // Withdrawing cannot be undone, so the member confirms it first.
  const askToWithdraw = () =>
    dispatch(modalShow(ModalName.YES_NO, { message: ForeignerTexts.cancelBidQuestion, onOk: withdraw }));

  // The withdraw button sits outside the scrolling body, so a long note cannot scroll it away. A
  // note that is null or '' drops its heading too.
  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header title={bidDetailTitle(event.name ?? '')} hasBack />
      <ScrollViewScreen>
        <View style={styles.body}>
          <Text style={styles.name}>{event.name ?? ''}</Text>
          <Text style={styles.description}>{event.description ?? ''}</Text>
          <View style={styles.organiser}>
            <Avatar sourceUrl={event.createdBy?.avatar} size={Metrics.avatarSize} />
            <Text style={styles.organiserName}>{getNameByUser(event.createdBy)}</Text>
          </View>
          <View style={styles.row}>
            <Icon name="ios-pricetag" color={Colors.gray} />
            <Text style={styles.price}>{getPrice(event)}</Text>
            <Text
              testID="bid-detail-status"
              style={[styles.status, { color: detailStatusColor(bid.status) }]}
            >
              {statusText(bid.status)}
            </Text>
          </View>
          {bid.note ? (
            <>
              <Text style={styles.heading}>{ForeignerTexts.note}</Text>
              <Text testID="bid-detail-note">{bid.note}</Text>
            </>
          ) : null}
        </View>
      </ScrollViewScreen>
      {canCancelBid(bid) ? (
        <View style={styles.bottom}>
          <OutlineButton testID="bid-cancel" title={ForeignerTexts.cancelTheBid} onPress={askToWithdraw} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `price` takes the free width of its row, which pushes the status to the far end.
 */
const styles = StyleSheet.create({
  body: { padding: Metrics.layout.bigger },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.big },
  description: { color: Colors.gray, marginTop: Metrics.layout.medium },
  organiser: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.biggest },
  organiserName: { marginLeft: Metrics.layout.medium, color: Colors.black, fontFamily: Fonts.type.medium },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.bigger },
  price: { flex: 1, marginLeft: Metrics.layout.medium, color: Colors.black },
  status: { fontFamily: Fonts.type.bold },
  heading: { fontFamily: Fonts.type.bold, color: Colors.black, marginTop: Metrics.layout.biggest },
  bottom: { padding: Metrics.layout.bigger },
});
