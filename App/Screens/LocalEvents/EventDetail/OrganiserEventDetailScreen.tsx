/*
 * Shows organisers their own event and lets them manage it: answer requests, chat, read proposals,
 * invite, edit, cancel, and review participants once it is over. The event itself comes from the
 * navigation parameters, while bids, participants and the unread proposal count are fetched on
 * mount and again when a bus topic announces a change. Whether the event is still upcoming decides
 * which controls appear. Server work goes out as dispatched actions whose callbacks fill the local
 * state, and a review passes through two pieces of state, its content and the visibility of its
 * dialog.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  Header,
  Icon,
  OutlineButton,
  Screen,
  ScrollViewScreen,
  Text,
  type GlyphName,
} from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import { EventConstant, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import {
  cancelEvent,
  createReview,
  getBidsByEvent,
  getParticipants,
  getProposalUnreadCount,
  getReview,
} from '@/State/actions/event';
import { modalShow } from '@/State/actions/modal';
import type { Bid, Participant, ProposalUnreadCount, Review } from '@/State/records';
import { isCanceledEvent } from '@/Texts/format';
import { t } from '@/Texts/t';
import {
  AddressFact,
  EventDescription,
  EventFactTexts,
  EventHeading,
  FactDivider,
  FactSection,
  GoingAndSpots,
  PersonRow,
  PriceAndLength,
} from '@/Screens/shared/EventFacts';
import EventPicture from '@/Screens/shared/EventPicture';
import ShareEventButton from '@/Screens/shared/ShareEventButton';
import AddToCalendarButton from '@/Screens/shared/AddToCalendarButton';
import { offersCalendar } from '@/Screens/shared/calendarEntry';
import ReviewDialog, { type ReviewDraft } from '@/Screens/shared/ReviewDialog';
import { useBusTopics } from '@/Screens/shared/useBusTopics';
import { readParticipants } from '@/Screens/shared/useEventParticipants';
import { useOpenMaps } from '@/Screens/shared/useOpenMaps';
import { openEventChat } from '@/Screens/shared/openEventChat';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { badgeTone, isOwnRow, isUpcomingEvent, pendingBids, showsReviewButton } from './eventDetailRules';

/**
 * Everything the review dialog needs about one participant. It is set before the server is asked
 * and replaced when a stored review comes back.
 */
interface ReviewState {
  participant: Participant;
  /**
   * Set only when the server returned a review. If it has a point, the dialog is read-only.
   */
  oldReview: Review | undefined;
  /**
   * The stars the dialog starts with: the stored point, or 3 when there is none. What the member
   * changes afterwards comes back in the dialog's draft, not here.
   */
  ratingNumber: number;
  review: string;
}

/**
 * A count in a coloured pill. The text drops any fraction, so 2.7 reads "2", while the colour is
 * chosen from the count as given.
 */
function Badge({ count, testID }: { count: number; testID: string }) {
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: badgeTone(count) === 'red' ? Colors.red : Colors.green }]}
    >
      <Text style={styles.badgeText}>{String(Math.trunc(count))}</Text>
    </View>
  );
}

/**
 * A round icon button with its label below. The badge is drawn inside the circle, so its absolute
 * position is measured from the circle and not from the whole box; null leaves it out.
 */
function ActionBox(props: {
  testID: string;
  icon: GlyphName;
  label: string;
  onPress(): void;
  badge?: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.box}
    >
      <View style={styles.boxCircle}>
        {props.badge}
        <Icon
          name={props.icon}
          size={props.icon === 'ios-checkmark' ? 40 : Metrics.iconMediumSize}
          color={Colors.gray}
        />
      </View>
      <Text style={styles.boxLabel}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Holds the fetched lists and the review state, and passes them to presentational parts. The event
 * is read from the navigation parameters and never copied into state, so the fetches here refresh
 * what surrounds it but not its own fields.
 */
export default function OrganiserEventDetailScreen({ navigation }: ScreenProps<'OrganiserEventDetail'>) {
  const { dispatch, showError } = useScreenDispatch();
  const profile = useProfile();
  const event = navigation.params.item;
  const [participants, setParticipants] = useState<Participant[]>([]);
  // Pending bids only, since the answer is filtered before it is stored. The badge and the list of
  // requestors both read this array and so agree with each other.
  const [bids, setBids] = useState<Bid[]>([]);
  const [proposalUnreadCount, setProposalUnreadCount] = useState(0);
  // Kept apart from the visibility flag, so closing the dialog hides it without clearing the
  // participant and texts it was showing.
  const [reviewing, setReviewing] = useState<ReviewState | undefined>();
  const [showReviewPopUp, setShowReviewPopUp] = useState(false);

  // Bids and participants are reloaded together, as two independent requests that may be answered
  // in either order. Memoised on the event id, so the mount effect doesn't run again on every
  // render.
  const fetchBidsAndParticipants = useCallback(() => {
    dispatch(getBidsByEvent(event.id, (answer: Bid[]) => setBids(pendingBids(answer))));
    // The answer is typed as unknown and goes through `readParticipants` before it reaches the
    // state that the list maps over.
    dispatch(getParticipants(event.id, (answer: unknown) => setParticipants(readParticipants(answer))));
  }, [dispatch, event.id]);

  const fetchProposalCount = useCallback(() => {
    dispatch(
      getProposalUnreadCount(event.id, (answer: ProposalUnreadCount) =>
        setProposalUnreadCount(typeof answer?.count === 'number' ? answer.count : 0),
      ),
    );
  }, [dispatch, event.id]);

  // Runs after the first render, and again if either callback changes, for instance when the
  // screen is given an event with another id.
  useEffect(() => {
    fetchBidsAndParticipants();
    fetchProposalCount();
  }, [fetchBidsAndParticipants, fetchProposalCount]);

  // Each topic has its own fetch: a change in bids reloads bids and participants, while a proposal
  // change reloads only the count.
  useBusTopics([EventConstant.ON_GET_BIDS], fetchBidsAndParticipants);
  useBusTopics([EventConstant.ON_REFRESH_PROPOSAL_NUMBER], fetchProposalCount);

  // Gates the edit icon, the requests badge, the cancel box, the invite button and the requestors'
  // list. It also goes into the rule for the review button, so a participant's row changes once
  // the event is over.
  const upcoming = isUpcomingEvent(event);
  const ownerId = profile.id;
  // The check for undefined matters: without it, a profile with no id and an event with no creator
  // would compare as equal, and the viewer would count as the organiser.
  const isOrganiser = ownerId !== undefined && event.createdBy?.id === ownerId;

  // Only opens the question; nothing is sent until it is confirmed. An event that is already
  // cancelled returns early, so pressing the box then shows no dialog.
  const askToCancel = () => {
    if (isCanceledEvent(event)) return;
    dispatch(
      modalShow(ModalName.YES_NO, {
        message: t('OEDCancelQuestion'),
        // Runs on YES. Leaving the screen waits for the server's success, so a failed cancel shows
        // its error and keeps the screen open.
        onOk: () =>
          dispatch(
            cancelEvent(
              event.id,
              () => {
                // Tells the event lists to reload before this screen is left, so the list the
                // organiser returns to can drop its old copy of the event.
                EventBus.publish(EventConstant.ON_GET_EVENTS);
                navigation.goBack();
              },
              showError,
            ),
          ),
      }),
    );
  };

  // Hands the helper what it needs to open the chat, including this screen's own navigation and
  // error display, so a failure is reported in the same way as for the other actions.
  const openChat = () =>
    openEventChat({
      dispatch,
      eventId: event.id,
      organiserId: event.createdBy?.id,
      navigate: navigation.navigate,
      onError: showError,
    });

  const { openMaps } = useOpenMaps(event.address);

  // Asks for an earlier review first and opens the dialog only once an answer or an error has
  // arrived. Otherwise a stored review would first appear as an empty, editable one.
  const startReview = (participant: Participant) => {
    const fresh: ReviewState = { participant, oldReview: undefined, ratingNumber: 3, review: '' };
    // Stored before the request, because the error path opens the dialog without setting any
    // content and relies on this blank review being there.
    setReviewing(fresh);
    dispatch(
      getReview(
        { event: event.id, to: participant.user?.id },
        (answer: Review | undefined) => {
          // An empty object counts as no review, just like undefined. `{}` gives the blank form
          // with 3 stars, while `{ point: 4, note: 'Lovely' }` is shown as it was saved.
          const found =
            answer && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : undefined;
          // Set again even when nothing was found, so the content always matches this answer. A
          // stored review that lacks a point or a note falls back to 3 and to empty text.
          setReviewing(
            found
              ? { participant, oldReview: found, ratingNumber: found.point ?? 3, review: found.note ?? '' }
              : fresh,
          );
          // Set in the same callback as the content, after it, so the dialog doesn't open on the
          // previous participant's review.
          setShowReviewPopUp(true);
        },
        (error) => {
          // A failed lookup still opens the dialog, after reporting the error, with the blank
          // review prepared above.
          showError(error);
          setShowReviewPopUp(true);
        },
      ),
    );
  };

  // Takes stars and note from the dialog's draft and the recipient from `reviewing`. Without a
  // review in progress there is no recipient, so it returns without sending.
  const submitReview = (draft: ReviewDraft) => {
    if (!reviewing) return;
    dispatch(
      createReview(
        {
          to: reviewing.participant.user?.id,
          point: draft.point,
          note: draft.note,
          event: event.id,
        },
        undefined,
        showError,
      ),
    );
    // Closes at once, without waiting for the answer; a later failure is still reported through
    // `showError`. The success callback is undefined because nothing on this screen depends on the
    // new review.
    setShowReviewPopUp(false);
  };

  // Shared by participants and requestors. A row whose user is missing does nothing when pressed.
  const openProfile = (user: Participant['user']) =>
    user && navigation.navigate('PublicProfile', { item: user });

  // Badges, counts and lists are drawn from the fetched state, so before the first answers they
  // show zero and the texts for empty lists. Review buttons follow each participant's row, and
  // their test ids use the user's id, or the participant's when there is no user. The review
  // dialog stays mounted at the end and is driven by its visibility flag, with defaults of 3 stars
  // and an empty note until a review is started.
  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        hasBack
        title={event.name ?? ''}
        rightIcon={upcoming ? Images.iconPencil : undefined}
        rightLabel={t('A11yEdit')}
        onRightPress={() => navigation.navigate('CreateEvent', { item: event })}
        rightComponent={<ShareEventButton event={event} />}
      />
      <ScrollViewScreen contentContainerStyle={styles.content}>
        <EventPicture image={event.image} style={styles.picture} />
        <View style={styles.section}>
          <EventHeading event={event} nameTestID="event-detail-name" />
          {isCanceledEvent(event) ? (
            <Text testID="event-detail-cancelled" style={styles.cancelled}>
              {t('Canceled')}
            </Text>
          ) : null}
          <View style={styles.boxes}>
            <ActionBox
              testID="event-detail-requests"
              icon="ios-checkmark"
              label={t('OEDRequests')}
              onPress={() => navigation.navigate('Bid', { eventId: event.id })}
              badge={upcoming ? <Badge testID="event-detail-requests-badge" count={bids.length} /> : null}
            />
            <ActionBox
              testID="event-detail-chat"
              icon="ios-chatbubbles"
              label={t('OEDChat')}
              onPress={openChat}
            />
            <ActionBox
              testID="event-detail-proposals"
              icon="ios-paper-plane"
              label={t('Proposals')}
              onPress={() => navigation.navigate('Proposal', { eventId: event.id })}
              badge={<Badge testID="event-detail-proposals-badge" count={proposalUnreadCount} />}
            />
            {upcoming ? (
              <TouchableOpacity
                testID="event-detail-cancel"
                accessibilityRole="button"
                onPress={askToCancel}
                style={styles.box}
              >
                <View style={styles.boxCircle}>
                  <Icon name="ios-close" size={Metrics.iconMediumSize} color={Colors.gray} />
                </View>
                <Text style={styles.boxLabel}>{t('Cancel')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <AddressFact testID="event-detail-address" address={event.address} onPress={openMaps} />
          <GoingAndSpots event={event} going={participants.length} testIDPrefix="event-detail" />
          <PriceAndLength event={event} />
          {offersCalendar(event, isOrganiser) ? <AddToCalendarButton event={event} /> : null}
          <FactDivider />
          <EventDescription event={event} />
          <FactDivider />
          <FactSection title={t('Participants')}>
            {participants.length === 0 ? <Text>{EventFactTexts.noParticipants}</Text> : null}
          </FactSection>
          {participants.map((participant) => (
            <PersonRow
              key={String(participant.id)}
              testID={`event-detail-participant-${String(participant.user?.id ?? participant.id)}`}
              user={participant.user}
              disabled={isOwnRow(participant, ownerId)}
              onPress={() => openProfile(participant.user)}
            >
              {showsReviewButton(participant, ownerId, upcoming) ? (
                <OutlineButton
                  testID={`event-detail-review-${String(participant.user?.id ?? participant.id)}`}
                  title={t('OEDReview')}
                  onPress={() => startReview(participant)}
                  style={styles.smallButton}
                  textStyle={styles.smallButtonText}
                />
              ) : null}
            </PersonRow>
          ))}
          {upcoming ? (
            <>
              <OutlineButton
                testID="event-detail-invite"
                title={t('OEDInvite')}
                onPress={() => navigation.navigate('InvitePeople', { eventId: event.id })}
                style={[styles.smallButton, styles.invite]}
                textStyle={styles.smallButtonText}
              />
              <FactDivider />
              <FactSection title={t('Requestors')}>
                {bids.length === 0 ? <Text>{t('OEDNoRequests')}</Text> : null}
              </FactSection>
              {bids.map((bid) => (
                <PersonRow
                  key={String(bid.id)}
                  testID={`event-detail-requestor-${String(bid.id)}`}
                  user={bid.createdBy}
                  disabled={bid.createdBy?.id !== undefined && bid.createdBy.id === ownerId}
                  onPress={() => openProfile(bid.createdBy)}
                >
                  <Button
                    testID={`event-detail-action-${String(bid.id)}`}
                    title={t('OEDAction')}
                    onPress={() => navigation.navigate('BidDetail', { item: bid })}
                    style={styles.smallButton}
                    textStyle={styles.smallButtonText}
                  />
                </PersonRow>
              ))}
            </>
          ) : null}
        </View>
      </ScrollViewScreen>
      <ReviewDialog
        visible={showReviewPopUp}
        member={reviewing?.participant.user}
        readOnly={reviewing?.oldReview?.point !== undefined}
        initial={{ point: reviewing?.ratingNumber ?? 3, note: reviewing?.review ?? '' }}
        onClose={() => setShowReviewPopUp(false)}
        onSubmit={submitReview}
      />
    </Screen>
  );
}

/**
 * Radii are half the height, which makes the 56-point box a circle and rounds the ends of the
 * badge and small buttons. The badge has a minimum width instead of a fixed one, so a single digit
 * sits in a 20-point circle and longer counts stretch it into a pill. Its offsets of -4 let it
 * overhang the circle's corner.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Metrics.doubleSection },
  picture: { width: '100%', height: Metrics.EventDetailImageHeight },
  section: { padding: Metrics.layout.bigger },
  cancelled: { color: Colors.red, fontFamily: Fonts.type.bold, marginTop: 4 },
  boxes: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: Metrics.doubleBaseMargin },
  box: { alignItems: 'center', width: 72 },
  boxCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLabel: { marginTop: 4, fontSize: Fonts.size.smaller },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    zIndex: 1,
  },
  badgeText: { color: Colors.white, fontSize: Fonts.size.tiny, fontFamily: Fonts.type.bold },
  smallButton: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: Metrics.baseMargin,
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: Fonts.size.smallest },
  invite: { alignSelf: 'flex-end', marginTop: Metrics.baseMargin },
});
