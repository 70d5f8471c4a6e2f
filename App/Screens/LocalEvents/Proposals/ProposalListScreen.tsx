/*
 * Lists the proposals sent for one event, whose id comes from the route params. The request built
 * here goes to useReplacedList, and the list that hook returns goes on to RequestList, which draws
 * the rows, the pull to refresh and the empty text. Pressing a row hands its whole proposal to the
 * detail page.
 */
import { useCallback } from 'react';

import { Text } from '@/Kit/controls';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { getProposals } from '@/State/actions/event';
import type { Proposal } from '@/State/records';
import { formatListTime, formatMonthDay } from '@/Texts/format';
import { t } from '@/Texts/t';
import { useReplacedList } from '@/Screens/shared/useReplacedList';
import { RequestList, RequestRow } from '../shared/RequestList';
import { useScreenDispatch } from '@/Screens/shared/useScreenDispatch';

export default function ProposalListScreen({ navigation }: ScreenProps<'Proposal'>) {
  const { dispatch } = useScreenDispatch();
  const eventId = navigation.params.eventId;
  // Memoised so that redraws pass useReplacedList the same function; a new one is made when the
  // event id or dispatch changes.
  const request = useCallback(
    (onSuccess: (rows: Proposal[] | undefined) => void, onError: () => void) =>
      dispatch(getProposals(eventId, onSuccess, onError)),
    [dispatch, eventId],
  );
  const list = useReplacedList<Proposal>({ request });

  return (
    <RequestList
      testID={`screen-${navigation.state.routeName}`}
      title={t('Proposals')}
      list={list}
      emptyText={t('PLSNoProposals')}
      renderRow={(proposal) => (
        <RequestRow
          testID={`proposal-row-${String(proposal.id)}`}
          sender={proposal.user}
          unread={proposal.isRead === false}
          aside={<Text>{formatListTime(proposal.createdAt, formatMonthDay)}</Text>}
          text={proposal.description}
          onPress={() => navigation.navigate('ProposalDetail', { item: proposal })}
        />
      )}
    />
  );
}
