/*
 * Shows an event handed over in the params and offers the actions that fit the screen the member
 * came from. `detailState` turns the event, that origin and the local `status` into the cells to
 * draw, the join badge and the cancelled flag; `press` and `cellLabels` then give each cell its
 * action and its text. Answers handled here go through `foundRecord` before they reach state or
 * navigation. The organiser's record and an earlier review are fetched once, for an event opened
 * from the history. `oldReview`, filled by that fetch or by a submitted review, switches the
 * dialog from writing to reading.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Header, Icon, Screen, ScrollViewScreen, Text, TextButton, type GlyphName } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { EventConstant } from '@/Shell/constants';
import NavigationHub from '@/Shell/NavigationHub';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { createReview, getBidByEvent, getReview } from '@/State/actions/event';
import { getUser } from '@/State/actions/user';
import type { Bid, Review, User } from '@/State/records';
import { t } from '@/Texts/t';
import { openEventChat } from '@/Screens/shared/openEventChat';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { useBusTopics } from '@/Screens/shared/useBusTopics';
import { foundRecord } from './bidStatus';
import { openOwnBid, openOwnProposal } from './bidShortcut';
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
import {
  DetailOrigin,
  detailState,
  isOwnParticipant,
  isReviewed,
  isTakingPart,
  type DetailCell,
  type JoinGlyph,
} from './eventDetailRules';
import { ForeignerTexts } from './foreignerTexts';
import ReviewDialog, { type ReviewDraft } from '@/Screens/shared/ReviewDialog';
import EventPicture from '@/Screens/shared/EventPicture';
import ShareEventButton from '@/Screens/shared/ShareEventButton';
import AddToCalendarButton from '@/Screens/shared/AddToCalendarButton';
import { offersCalendar } from '@/Screens/shared/calendarEntry';
import ReportSheet from '@/Screens/shared/safety/ReportSheet';
import type { ReportSubject } from '@/Screens/shared/safety/reportRules';
import { useOpenMaps } from '@/Screens/shared/useOpenMaps';
import { useEventParticipants } from '@/Screens/shared/useEventParticipants';
import { statusText } from '@/Screens/shared/statusText';

/**
 * Stars a new review starts with, and the fallback for a stored review without a point.
 */
const INITIAL_STARS = 3;
/**
 * Typed over every `JoinGlyph`, so a glyph added to the rules without an icon here does not
 * compile.
 */
const joinGlyphIcons: Record<JoinGlyph, GlyphName> = { close: 'close', help: 'help', checkmark: 'checkmark' };

/** An event as a member who is not its organiser sees it: join, propose, chat, own bid, review. */
export default function ForeignerEventDetailScreen({ navigation }: ScreenProps<'ForeignerEventDetail'>) {
  const event = navigation.params.item;
  const origin = navigation.params.previousScreen;
  const { dispatch, showError } = useScreenDispatch();
  const profile = useProfile();
  // '' means no news since the screen opened. `detailState` gets it next to the event, which may
  // carry a bid of its own.
  const [status, setStatus] = useState('');
  // Stays empty unless the fetch finds the organiser; until it has an id, the review dialog uses
  // `event.createdBy`.
  const [eventOwner, setEventOwner] = useState<Partial<User>>({});
  const [oldReview, setOldReview] = useState<Partial<Review>>({});
  const [showReview, setShowReview] = useState(false);
  // Doubles as the open state of the report sheet: a subject opens it, and `onClose` sets it back
  // to undefined.
  const [reporting, setReporting] = useState<ReportSubject | undefined>();
  const organiserId = event.createdBy?.id;

  const participants = useEventParticipants(event.id);

  // The event in the params does not change when a bid is sent, so the new status is kept in
  // state, where setting it redraws badge and text.
  useBusTopics([EventConstant.ON_CREATE_BID], () => setStatus('PENDING'));

  useEffect(() => {
    // Both requests below need the organiser's id, so an event without `createdBy` sends neither.
    if (origin !== DetailOrigin.history || organiserId === undefined) return;
    dispatch(
      getReview(
        { event: event.id, to: organiserId },
        (answer: unknown) => {
          // With nothing found `oldReview` stays `{}`, which leaves the dialog open for writing.
          const review = foundRecord<Review>(answer);
          if (review) setOldReview(review);
        },
        showError,
      ),
    );
    // Independent of the review request: the two answers fill different state and may arrive in
    // either order.
    dispatch(
      getUser(
        organiserId,
        (answer: unknown) => {
          const owner = foundRecord<User>(answer);
          if (owner) setEventOwner(owner);
        },
        showError,
      ),
    );
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on every draw, so a PENDING from the bus changes the badge, its colour and the
  // status text together.
  const state = detailState(event, origin, status);
  const { link, openMaps } = useOpenMaps(event.address);

  // The record type demands an action for every cell. A new `DetailCell` also needs an entry in
  // `cellLabels` and a case in `ActionCell`.
  const press: Record<DetailCell, () => void> = {
    joinRequest: () => openOwnBid(dispatch, event, showError),
    propose: () => openOwnProposal(dispatch, event),
    // Asks the server for the bid instead of relying on the event. If none is found the member
    // stays here without a message; a failed request goes to `showError`.
    joined: () =>
      dispatch(
        getBidByEvent(
          event.id,
          (answer: unknown) => {
            const bid = foundRecord<Bid>(answer);
            if (bid) NavigationHub.navigate('ForeignerBidDetail', { item: bid });
          },
          showError,
        ),
      ),
    // The id passed as `organiserId` is the signed-in member's, not that of the event's creator:
    // it is the user who gets joined to the conversation.
    chat: () =>
      openEventChat({
        dispatch,
        eventId: event.id,
        organiserId: profile.id,
        navigate: NavigationHub.navigate,
        onError: showError,
      }),
    review: () => setShowReview(true),
  };

  // Closes the dialog before the request is sent. If the request fails, `oldReview` keeps its
  // value, so the review button still opens a dialog for writing.
  const submitReview = (draft: ReviewDraft) => {
    setShowReview(false);
    dispatch(
      createReview(
        { to: organiserId, point: draft.point, note: draft.note, event: event.id },
        (answer: unknown) => {
          const saved = foundRecord<Review>(answer);
          // Each field falls back to the draft on its own. With a draft of 4 and 'Nice', an answer
          // without a record gives exactly that, while one with point 5 and no note gives 5 and
          // 'Nice'. A success therefore leaves a review to show even when the server returns
          // nothing usable. `??` keeps a stored '' or 0.
          setOldReview({ point: saved?.point ?? draft.point, note: saved?.note ?? draft.note });
        },
        showError,
      ),
    );
  };

  const participantCount = participants.rows.length;
  const reviewed = isReviewed(oldReview);
  const routeName = navigation.state.routeName;
  // The action row keeps four equal columns for one or two actions: a spacer at each end, plus a
  // third one when there are fewer than two cells. Two actions fill the middle columns, and a
  // single one stands in the second. The calendar button depends on the participant rows too, so
  // it can appear once they have loaded. A participant without a user is still listed, but its
  // press leads nowhere.
  return (
    <Screen testID={`screen-${routeName}`}>
      <Header title={event.name ?? ''} hasBack rightComponent={<ShareEventButton event={event} />} />
      <ScrollViewScreen>
        <EventPicture image={event.image} style={styles.picture} />
        <View style={styles.body}>
          <EventHeading event={event} />
          {state.canceled ? (
            <Text testID="detail-canceled" style={styles.canceled}>
              {ForeignerTexts.eventCanceled}
            </Text>
          ) : null}

          <View testID="detail-actions" style={styles.actions}>
            <View style={styles.cell} />
            {state.cells.map((cell) => (
              <ActionCell
                key={cell}
                cell={cell}
                joinColor={state.statusColor}
                joinGlyph={state.joinGlyph}
                onPress={press[cell]}
              />
            ))}
            {state.cells.length < 2 ? <View style={styles.cell} /> : null}
            <View style={styles.cell} />
          </View>

          <AddressFact testID="detail-address" address={event.address} disabled={!link} onPress={openMaps}>
            <Text testID="detail-status" style={[styles.status, { color: state.statusColor }]}>
              {statusText(state.status)}
            </Text>
          </AddressFact>
          <GoingAndSpots event={event} going={participantCount} testIDPrefix="detail" />
          <PriceAndLength event={event} />
          {offersCalendar(event, isTakingPart(participants.rows, profile.id, state.status)) ? (
            <AddToCalendarButton event={event} />
          ) : null}

          <FactDivider />
          <EventDescription event={event} />
          <FactDivider />

          <FactSection title={t('Participants')}>
            {participantCount === 0 ? <Text>{EventFactTexts.noParticipants}</Text> : null}
            {participants.rows.map((participant) => (
              <PersonRow
                key={String(participant.id)}
                testID={`participant-${String(participant.id)}`}
                user={participant.user}
                disabled={isOwnParticipant(participant, profile.id)}
                onPress={() =>
                  participant.user && NavigationHub.navigate('PublicProfile', { item: participant.user })
                }
              />
            ))}
          </FactSection>
          <TextButton
            testID="detail-report-event"
            style={styles.report}
            title={t('SAFReportEvent')}
            onPress={() => setReporting({ kind: 'EVENT', id: String(event.id) })}
          />
        </View>
      </ScrollViewScreen>
      <ReportSheet subject={reporting} onClose={() => setReporting(undefined)} />
      <ReviewDialog
        visible={showReview}
        member={eventOwner.id !== undefined ? eventOwner : event.createdBy}
        readOnly={reviewed}
        initial={
          reviewed
            ? { point: oldReview.point ?? INITIAL_STARS, note: oldReview.note ?? '' }
            : { point: INITIAL_STARS, note: '' }
        }
        onClose={() => setShowReview(false)}
        onSubmit={submitReview}
      />
    </Screen>
  );
}

/**
 * Functions rather than strings, so `t` runs when a cell is drawn and not when the module loads.
 */
const cellLabels: Record<DetailCell, () => string> = {
  joinRequest: () => ForeignerTexts.joinRequest,
  propose: () => t('Propose'),
  chat: () => ForeignerTexts.chat,
  joined: () => ForeignerTexts.joined,
  review: () => t('Review'),
};

/**
 * `joinColor` and `joinGlyph` matter to the joinRequest cell alone; the others have fixed badges
 * and ignore them.
 */
function ActionCell({
  cell,
  joinColor,
  joinGlyph,
  onPress,
}: {
  cell: DetailCell;
  joinColor: string;
  joinGlyph: JoinGlyph;
  onPress: () => void;
}) {
  // Each cell returns its whole badge, with no default, so strict type checks reject a new
  // `DetailCell` that has no case. The icon name also ends up in the test ID, as in
  // `detail-joinRequest-glyph-help`, which is how tests tell the join states apart.
  const badge = ((): { fill: string; icon: GlyphName; color: string; size: number } => {
    switch (cell) {
      case 'joinRequest':
        return { fill: joinColor, icon: joinGlyphIcons[joinGlyph], color: Colors.white, size: 40 };
      case 'joined':
        return { fill: Colors.green, icon: 'checkmark', color: Colors.white, size: 40 };
      case 'propose':
        return { fill: Colors.lightGray, icon: 'ios-paper-plane', color: Colors.gray, size: 30 };
      case 'chat':
        return { fill: Colors.lightGray, icon: 'ios-chatbubbles', color: Colors.gray, size: 30 };
      case 'review':
        return { fill: Colors.lightGray, icon: 'star-outline', color: Colors.gray, size: 30 };
    }
  })();
  return (
    <TouchableOpacity
      testID={`detail-${cell}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={styles.cell}
    >
      <View
        testID={`detail-${cell}-glyph-${badge.icon}`}
        style={[styles.badge, { backgroundColor: badge.fill }]}
      >
        <Icon name={badge.icon} color={badge.color} size={badge.size} />
      </View>
      <Text style={styles.cellLabel}>{cellLabels[cell]()}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half of this, 28, which makes the badge a circle; the glyphs of 30 and 40 fit
 * inside it.
 */
const BADGE = 56;
/**
 * `cell` styles both the actions and the empty spacers, and its `flex: 1` is what keeps their
 * columns equally wide.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: Metrics.EventDetailImageHeight },
  body: { padding: Metrics.layout.bigger },
  report: { marginTop: Metrics.layout.bigger, alignSelf: 'center' },
  canceled: { color: Colors.red, fontFamily: Fonts.type.bold, marginTop: Metrics.layout.medium },
  actions: { flexDirection: 'row', marginVertical: Metrics.layout.bigger },
  cell: { flex: 1, alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { marginTop: Metrics.layout.small, color: Colors.black, fontSize: Fonts.size.smaller },
  status: { fontFamily: Fonts.type.bold, marginLeft: Metrics.layout.medium },
});
