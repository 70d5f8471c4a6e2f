import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Header, Icon, OutlineButton, Screen, ScrollViewScreen, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { EventConstant, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { setLoading } from '@/State/actions/common';
import { acceptBid } from '@/State/actions/event';
import { modalShow } from '@/State/actions/modal';
import { getNameByUser, getPrice } from '@/Texts/format';
import { openEventChat } from '@/Screens/shared/openEventChat';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { t } from '@/Texts/t';
import { statusText } from '@/Screens/shared/statusText';
import { answeredBid, detailStatusColour, hasBid, showsAnswerButtons, showsChatButton } from './bidRules';

type Answer = 'ACCEPTED' | 'DECLINED';

export default function BidDetailScreen({ navigation }: ScreenProps<'BidDetail'>) {
  const { dispatch, showError } = useScreenDispatch();
  const opened = navigation.params.item;
  // The answered bid replaces the opened one, so its status (and the chat it opens) shows at once.
  const [bid, setBid] = useState(opened);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    if (!hasBid(bid)) {
      dispatch(
        modalShow(ModalName.OK, {
          message: t('BDSNotAvailable'),
          onOk: () => navigation.goBack(),
        }),
      );
    }
    // Checked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failed = (error: unknown) => {
    dispatch(setLoading(false));
    showError(error);
  };

  if (!hasBid(bid)) return <Screen testID={`screen-${navigation.state.routeName}`} />;

  const answer = (status: Answer) =>
    dispatch(
      acceptBid(
        { bidId: bid.id, body: { status } },
        (answer: unknown) => {
          setAnswered(true);
          setBid((current) => current && answeredBid(current, answer, status));
          EventBus.publish(EventConstant.ON_GET_BIDS);
        },
        failed,
      ),
    );

  const chat = () =>
    openEventChat({
      dispatch,
      eventId: bid.event?.id ?? '',
      organiserId: bid.event?.createdBy?.id,
      navigate: navigation.navigate,
      onError: failed,
    });

  const answerable = !answered && showsAnswerButtons(bid);

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header hasBack title={t('BDSTitle', { name: bid.event?.name ?? '' })} />
      <ScrollViewScreen contentContainerStyle={styles.content}>
        <Text style={styles.eventName}>{bid.event?.name ?? ''}</Text>
        <Text style={styles.description}>{bid.event?.description ?? ''}</Text>
        <View style={styles.bidder}>
          <Avatar sourceUrl={bid.createdBy?.avatar} size={Metrics.avatarMediumSize} />
          <Text style={styles.bidderName}>{getNameByUser(bid.createdBy)}</Text>
        </View>
        <View style={styles.priceRow}>
          <Icon name="ios-pricetag" color={Colors.gray} />
          <Text style={styles.price}>{`  ${getPrice(bid.event)}`}</Text>
          <Text testID="bid-detail-status" style={{ color: detailStatusColour(bid.status) }}>
            {statusText(bid.status)}
          </Text>
        </View>
        {bid.note !== '' ? (
          <>
            <Text style={styles.noteTitle}>{t('BDSNote')}</Text>
            <Text>{bid.note ?? ''}</Text>
          </>
        ) : null}
      </ScrollViewScreen>
      {answerable ? (
        <View style={styles.buttons}>
          <OutlineButton
            testID="bid-decline"
            title={t('BDSDecline')}
            onPress={() => answer('DECLINED')}
            style={styles.button}
          />
          <Button
            testID="bid-accept"
            title={t('BDSAccept')}
            onPress={() => answer('ACCEPTED')}
            style={styles.button}
          />
        </View>
      ) : null}
      {showsChatButton(bid) ? (
        <View style={styles.buttons}>
          <Button testID="bid-chat" title={t('BDSChatNow')} onPress={chat} style={styles.button} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.layout.bigger },
  eventName: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, color: Colors.black },
  description: { marginTop: Metrics.layout.medium },
  bidder: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.doubleBaseMargin },
  bidderName: { marginLeft: Metrics.baseMargin, fontFamily: Fonts.type.bold, color: Colors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.doubleBaseMargin },
  price: { flex: 1 },
  noteTitle: { fontFamily: Fonts.type.bold, color: Colors.black, marginTop: Metrics.doubleBaseMargin },
  buttons: { flexDirection: 'row', padding: Metrics.layout.bigger },
  button: { flex: 1, marginHorizontal: 4 },
});
