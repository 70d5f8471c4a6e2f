/*
 * Checks what opening a proposal does for the event's organiser and for the proposal's author. The
 * first test mounts the event detail next to the proposal screen, because reading a proposal has
 * to reach the unread badge there; the others mount the proposal alone. Requests are answered by
 * hand, so the order of patch and refetch is visible.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeEvent, makeProposal, makeUser } from '@/State/fixtures';
import OrganiserEventDetailScreen from '../EventDetail/OrganiserEventDetailScreen';
import { makeNavigation, renderScreen } from '@/Screens/shared/testing/screenHarness';
import ProposalDetailScreen from './ProposalDetailScreen';

const organiser = makeUser();
/**
 * Far in the future, so the event stays upcoming whenever the tests run.
 */
const event = makeEvent({ createdBy: organiser, datetime: '2099-01-01T10:00:00.000Z' });

describe('reading a proposal', () => {
  it('marks an unread proposal read, and the event detail behind refetches its unread count', () => {
    const proposal = makeProposal({ event, isRead: false });
    const detail = <OrganiserEventDetailScreen navigation={makeNavigation({ item: event })} />;
    const { actions, succeed, last } = renderScreen(ProposalDetailScreen, {
      profile: organiser,
      params: { item: proposal },
      extra: detail,
    });
    succeed('GET_PROPOSAL_UNREAD_COUNT', { count: 1 });
    expect(screen.getByTestId('event-detail-proposals-badge')).toHaveTextContent('1');
    // Sent on opening, without a press; the payload is the bare id and not an object.
    expect(last('PATCH_PROPOSAL').payload).toBe(proposal.id);
    succeed('PATCH_PROPOSAL', {});
    // The first count request came when the detail opened; the second follows the successful
    // patch.
    expect(actions('GET_PROPOSAL_UNREAD_COUNT')).toHaveLength(2);
    succeed('GET_PROPOSAL_UNREAD_COUNT', { count: 0 });
    expect(screen.getByTestId('event-detail-proposals-badge')).toHaveTextContent('0');
  });

  it('sends nothing for a read proposal', () => {
    const { actions } = renderScreen(ProposalDetailScreen, {
      profile: organiser,
      params: { item: makeProposal({ event, isRead: true }) },
    });
    expect(actions('PATCH_PROPOSAL')).toHaveLength(0);
  });

  it('lets the organiser edit the event; the author sees no pencil and no button', () => {
    const proposal = makeProposal({ event, isRead: true });
    const { navigation } = renderScreen(ProposalDetailScreen, {
      profile: organiser,
      params: { item: proposal },
    });
    fireEvent.press(screen.getByText('Edit Event'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateEvent', { item: event });
    screen.unmount();
    // The same proposal seen by its author, who does not own the event, so the edit controls are
    // gone.
    renderScreen(ProposalDetailScreen, { profile: proposal.user, params: { item: proposal } });
    expect(screen.queryByText('Edit Event')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});
