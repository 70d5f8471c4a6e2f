// The blocks every event detail shows: the start, name and venue, the address opening the maps, who is going and the
// spots left, the price and length, the description and the participants.

import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, Icon, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import type { Event, User } from '@/State/records';
import { formatEventStart, getHours, getNameByUser, getPrice, getSpotsLeft } from '@/Texts/format';
import { t, tCount } from '@/Texts/t';
import { textGroup } from '@/Texts/textGroup';

export const EventFactTexts = textGroup({ noParticipants: 'EFSNoParticipants' });

export const factStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.layout.medium },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: Metrics.layout.medium, color: Colors.black, flexShrink: 1 },
});

/** The start, the name and the venue above an event's details. */
export function EventHeading({ event, nameTestID }: { event: Event; nameTestID?: string }) {
  return (
    <>
      <Text numberOfLines={1} style={styles.start}>
        {formatEventStart(event.datetime)}
      </Text>
      <Text testID={nameTestID} style={styles.name}>
        {event.name ?? ''}
      </Text>
      <Text style={styles.venue}>{event.venueName ?? ''}</Text>
    </>
  );
}

interface AddressFactProps {
  testID: string;
  address: string | null | undefined;
  onPress: () => void;
  disabled?: boolean;
  /** Shown at the end of the row, such as the member's request status. */
  children?: ReactNode;
}

/** The event's address; pressing it opens the way there in the maps. */
export function AddressFact({ testID, address, onPress, disabled, children }: AddressFactProps) {
  return (
    <View style={factStyles.row}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="link"
        activeOpacity={PRESSED_OPACITY}
        disabled={disabled}
        onPress={onPress}
        style={factStyles.cell}
      >
        <Icon name="ios-pin" color={Colors.gray} />
        <Text numberOfLines={2} style={factStyles.text}>
          {address ?? ''}
        </Text>
      </TouchableOpacity>
      {children}
    </View>
  );
}

/** How many are going and how many spots are left; the texts carry `<testIDPrefix>-going` and `-spots`. */
export function GoingAndSpots({
  event,
  going,
  testIDPrefix,
}: {
  event: Event;
  going: number;
  testIDPrefix: string;
}) {
  return (
    <View style={factStyles.row}>
      <View style={factStyles.cell}>
        <Icon name="ios-people" color={Colors.green} />
        <Text testID={`${testIDPrefix}-going`} style={[factStyles.text, { color: Colors.green }]}>
          {`${going} ${t('Going')}`}
        </Text>
      </View>
      <View style={factStyles.cell}>
        <Icon name="ios-contacts" color={Colors.red} />
        <Text testID={`${testIDPrefix}-spots`} style={[factStyles.text, { color: Colors.red }]}>
          {tCount('SpotsLeft', getSpotsLeft(event.attendees, going))}
        </Text>
      </View>
    </View>
  );
}

/** The price and the length of an event, side by side. */
export function PriceAndLength({ event }: { event: Event }) {
  return (
    <View style={factStyles.row}>
      <View style={factStyles.cell}>
        <Icon name="logo-usd" color={Colors.gray} />
        <Text style={factStyles.text}>{getPrice(event)}</Text>
      </View>
      <View style={factStyles.cell}>
        <Icon name="ios-time" color={Colors.gray} />
        <Text style={factStyles.text}>{getHours(event.expectedLength)}</Text>
      </View>
    </View>
  );
}

/** A line between two parts of the details. */
export function FactDivider() {
  return <View style={styles.divider} />;
}

/** A part of the details under its bold title, such as "Details" or "Participants". */
export function FactSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      {children}
    </>
  );
}

/** The "Details" part: the event's own description. */
export function EventDescription({ event }: { event: Event }) {
  return (
    <FactSection title={t('Details')}>
      <Text style={styles.description}>{event.description ?? ''}</Text>
    </FactSection>
  );
}

interface PersonRowProps {
  testID: string;
  user: Partial<User> | undefined;
  /** The member's own row opens nothing. */
  disabled: boolean;
  onPress: () => void;
  /** Shown at the end of the row, such as a "Review" button. */
  children?: ReactNode;
}

/** A participant or requestor: avatar and name, opening the member's profile. */
export function PersonRow({ testID, user, disabled, onPress, children }: PersonRowProps) {
  return (
    <View style={styles.personRow}>
      <TouchableOpacity
        testID={testID}
        disabled={disabled}
        accessibilityRole="button"
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        style={styles.person}
      >
        <Avatar sourceUrl={user?.avatar} size={Metrics.avatarSize} />
        <Text style={styles.personName}>{getNameByUser(user)}</Text>
      </TouchableOpacity>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  start: { color: Colors.red, fontSize: Fonts.size.smallest, fontFamily: Fonts.type.medium },
  name: { color: Colors.black, fontFamily: Fonts.type.bold, fontSize: Fonts.size.big, marginTop: 4 },
  venue: { color: Colors.blue, fontFamily: Fonts.type.bold, marginTop: 4 },
  divider: {
    height: Metrics.divider,
    backgroundColor: Colors.borderGray,
    marginVertical: Metrics.layout.bigger,
  },
  section: { fontFamily: Fonts.type.bold, color: Colors.black, marginBottom: Metrics.layout.medium },
  description: { color: Colors.textDarkGray },
  personRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.layout.small },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  personName: { marginLeft: Metrics.layout.medium, color: Colors.black },
});
