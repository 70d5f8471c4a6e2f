// "Join" / "Pending" on an explore card and "Join request" on the detail: ask the server for the member's bid on the
// event, then open that bid, or the bid form when there is none.

import NavigationHub from '../../Shell/NavigationHub';
import { getBidByEvent } from '../../State/actions/event';
import type { ErrorData } from '../../State/actions/serverAction';
import type { Bid, Event } from '../../State/records';
import { foundRecord } from './bidStatus';

type Dispatch = (action: { type: string }) => unknown;

export function openOwnBid(dispatch: Dispatch, event: Event, onError: (error: ErrorData) => void): void {
  dispatch(
    getBidByEvent(
      event.id,
      (data: unknown) => {
        const bid = foundRecord<Bid>(data);
        if (bid) NavigationHub.navigate('ExploreBidDetail', { item: bid });
        else NavigationHub.navigate('CreateBid', { item: event });
      },
      onError,
    ),
  );
}
