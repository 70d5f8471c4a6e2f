import { useCallback } from 'react';

import { Text } from '@/Kit/controls';
import { DefaultImages, EventConstant } from '@/Shell/constants';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getBidsByEvent } from '@/State/actions/event';
import type { Bid } from '@/State/records';
import { useReplacedList } from '@/Screens/shared/useReplacedList';
import { RequestList, RequestRow } from '../shared/RequestList';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { t } from '@/Texts/t';
import { statusText } from '@/Screens/shared/statusText';
import { listStatusColour } from './bidRules';

const reloadTopics = [EventConstant.ON_GET_BIDS] as const;

export default function BidListScreen({ navigation }: ScreenProps<'Bid'>) {
  const { dispatch } = useScreenDispatch();
  const eventId = navigation.params.eventId;
  const request = useCallback(
    (onSuccess: (rows: Bid[] | undefined) => void, onError: () => void) =>
      dispatch(getBidsByEvent(eventId, onSuccess, onError)),
    [dispatch, eventId],
  );
  const list = useReplacedList<Bid>({ request, reloadOn: reloadTopics });

  return (
    <RequestList
      testID={`screen-${navigation.state.routeName}`}
      title={t('BLSJoinRequests')}
      list={list}
      emptyText={t('BLSNoJoinRequests')}
      renderRow={(bid) => (
        <RequestRow
          testID={`bid-row-${String(bid.id)}`}
          sender={bid.createdBy}
          fallbackAvatar={DefaultImages.EVENT}
          aside={
            <Text testID={`bid-row-status-${String(bid.id)}`} style={{ color: listStatusColour(bid.status) }}>
              {statusText(bid.status)}
            </Text>
          }
          text={bid.note}
          onPress={() => navigation.navigate('BidDetail', { item: bid })}
        />
      )}
    />
  );
}
