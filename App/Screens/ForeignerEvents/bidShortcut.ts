// "Join" / "Pending" on an explore card and "Join request" on the detail: ask the server for the member's bid on the
// event, then open that bid, or the bid form when there is none. "Propose" on the detail and the bid form does the
// same with the member's proposal.

import NavigationHub from '@/Shell/NavigationHub';
import { getBidByEvent, getProposalByEvent } from '@/State/actions/event';
import type { ErrorData } from '@/State/actions/serverAction';
import type { Bid, Event, Proposal } from '@/State/records';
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

/** A failed look-up opens the form as well, so the member can still propose. */
export function openOwnProposal(dispatch: Dispatch, event: Event): void {
  const openForm = () => NavigationHub.navigate('CreatePropose', { item: event });
  dispatch(
    getProposalByEvent(
      event.id,
      (data: unknown) => {
        const proposal = foundRecord<Proposal>(data);
        if (proposal) NavigationHub.navigate('ProposalDetail', { item: proposal });
        else openForm();
      },
      openForm,
    ),
  );
}
