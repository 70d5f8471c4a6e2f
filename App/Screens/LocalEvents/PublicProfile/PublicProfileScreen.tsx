/*
 * Shows a member's public page: a header card with name, rating and event counts, then a column of
 * fact tiles. The route gives just the member's id; two independent requests fill in the user
 * record and the statistics, each into its own state, so either may arrive first and the page
 * draws with whatever it has. profileTiles turns the user record into the tiles. For members other
 * than the viewer, the page also offers reporting, through ReportSheet, and blocking, through
 * useBlockMember.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, Icon, Screen, ScrollViewScreen, Text, TextButton } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import type { RootState } from '@/Shell/store';
import { setLoading } from '@/State/actions/common';
import { getOthersByUserId, getUser } from '@/State/actions/user';
import type { MemberStats, User } from '@/State/records';
import { getFullName, getRatingText } from '@/Texts/format';
import { t } from '@/Texts/t';
import ReportSheet from '@/Screens/shared/safety/ReportSheet';
import type { ReportSubject } from '@/Screens/shared/safety/reportRules';
import { useBlockMember } from '@/Screens/shared/safety/useBlockMember';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import { profileTiles, type ProfileTile } from './publicProfileRules';

/**
 * Used for both the picture and the ring around it. The ring's 4-point border on each side makes
 * it 130 + 8 = 138 wide, and half of that, 69, is the radius that keeps it round.
 */
const AVATAR_SIZE = 130;

function Tile({ tile }: { tile: ProfileTile }) {
  // The tile rules name gray by the word 'gray', which is swapped here for the theme's own shade;
  // the other tile colours are hex values and pass through unchanged.
  const colour = tile.colour === 'gray' ? Colors.gray : tile.colour;
  return (
    <View testID={`profile-tile-${tile.key}`} style={styles.tile}>
      <Icon name={tile.icon} size={24} color={colour} />
      <View style={styles.tileLine} />
      <View style={styles.tileBody}>
        <Text style={[styles.tileValue, { color: tile.valueInGray ? Colors.textDarkGray : colour }]}>
          {tile.value}
        </Text>
        <Text style={styles.tileCaption}>{tile.caption}</Text>
      </View>
    </View>
  );
}

/**
 * Takes ready text, so a count that has not arrived is passed as '' and leaves the label standing
 * alone.
 */
function Counter({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <Text testID={testID} style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Typed as partial because the stored profile may lack an id or address. shownEmail allows for
 * both: two undefined ids do not count as the same member, and a missing address becomes ''.
 */
const selectOwnProfile = (state: RootState) => state.user.profile as Partial<User>;

/** A member's e-mail address is theirs to see: shown on their own profile only. */
const shownEmail = (member: Partial<User>, own: Partial<User>): string =>
  member.id !== undefined && member.id === own.id ? (own.email ?? '') : '';

export default function PublicProfileScreen({ navigation }: ScreenProps<'PublicProfile'>) {
  // The e-mail line reads its address from here, not from the fetched member. With own id 'me' and
  // a fetched id 'other' it stays empty, even when the answer carries an address.
  const ownProfile = useSelector(selectOwnProfile);
  const { dispatch, showError } = useScreenDispatch();
  const memberId = navigation.params.item.id;
  // Starts as an empty object, not undefined, so the fields can be read before the answer. The
  // missing id is what tells profileTiles to leave the birthday and gender blank.
  const [member, setMember] = useState<Partial<User>>({});
  // Absent counts are drawn as '', while a count of 0 is kept and drawn as "0", because `??`
  // replaces null and undefined alone.
  const [stats, setStats] = useState<MemberStats>({});
  // Holds what is being reported: the Report button sets it, and closing the sheet puts it back to
  // undefined.
  const [reporting, setReporting] = useState<ReportSubject | undefined>();
  // Compared with the route's id to decide on the report and block buttons, so they are absent
  // from the viewer's own page even before the member's record arrives.
  const ownId = useProfile().id;
  // The hook is given the way back out of this page and returns the function the Block button
  // calls with the member's id and name.
  const confirmBlock = useBlockMember(() => navigation.goBack());

  // Runs again when the route's member changes, asking for both the statistics and the record of
  // the new id.
  useEffect(() => {
    // Without an id nothing is requested; the tiles stay blank and the report and block buttons
    // are not drawn.
    if (memberId === undefined) return;
    // An answer that is not an object is replaced by {}, which leaves the counters empty. The
    // truthiness test is needed as well, since `typeof null` is 'object' and reading
    // `stats.review` from null would throw.
    dispatch(
      getOthersByUserId(
        memberId,
        (answer: MemberStats) => setStats(answer && typeof answer === 'object' ? answer : {}),
        (error) => {
          // The loading flag is cleared before the error is shown.
          dispatch(setLoading(false));
          showError(error);
        },
      ),
    );
    // A failure here is quiet: it clears the loading flag and leaves the tiles empty, while the
    // statistics request above is the one that shows its error. An answer that is not an object is
    // ignored, so `member` remains an object.
    dispatch(
      getUser<User>(
        memberId,
        (answer) => answer && typeof answer === 'object' && setMember(answer),
        () => dispatch(setLoading(false)),
      ),
    );
  }, [dispatch, memberId, showError]);

  const tiles = profileTiles(member);
  // Relies on profileTiles putting birthday and gender first: those two share a row, and the rest
  // are stacked below. For a member who is not a local, `rest` is nationality, hobbies, fluency
  // and about me. A tile added ahead of them would land in the shared row.
  const [birthday, gender, ...rest] = tiles;

  return (
    <Screen testID={`screen-${navigation.state.routeName}`} style={styles.screen}>
      <ScrollViewScreen contentContainerStyle={styles.content}>
        <LinearGradient
          colors={['#ff5858', '#f09819']}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.card}
        >
          <TouchableOpacity
            testID="public-profile-close"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.close}
          >
            <Icon name="ios-close" size={30} color={Colors.white} />
          </TouchableOpacity>
          <View style={styles.ring}>
            <Avatar sourceUrl={member.avatar} size={AVATAR_SIZE} />
          </View>
          <Text testID="public-profile-name" style={styles.name}>
            {getFullName(member.firstName, member.lastName)}
          </Text>
          <Text testID="public-profile-email" style={styles.email}>
            {shownEmail(member, ownProfile)}
          </Text>
          <View style={styles.counters}>
            <Counter
              testID="public-profile-rating"
              value={getRatingText(stats.review)}
              label={t('PRSRating')}
            />
            <View style={styles.counterLine} />
            <Counter
              testID="public-profile-attended"
              value={String(stats.attended ?? '')}
              label={t('PRSAttended')}
            />
            <View style={styles.counterLine} />
            <Counter
              testID="public-profile-upcoming"
              value={String(stats.upcoming ?? '')}
              label={t('PRSUpcoming')}
            />
          </View>
        </LinearGradient>
        <View style={styles.pairRow}>
          {birthday ? <Tile tile={birthday} /> : null}
          {gender ? <Tile tile={gender} /> : null}
        </View>
        {rest.map((tile) => (
          <Tile key={tile.key} tile={tile} />
        ))}
        {memberId !== undefined && memberId !== ownId ? (
          <View style={styles.safetyRow}>
            <TextButton
              testID="public-profile-report"
              title={t('SAFReportMember')}
              onPress={() => setReporting({ kind: 'MEMBER', id: String(memberId) })}
            />
            <TextButton
              testID="public-profile-block"
              title={t('SAFBlock')}
              onPress={() =>
                confirmBlock({ id: String(memberId), name: getFullName(member.firstName, member.lastName) })
              }
            />
          </View>
        ) : null}
      </ScrollViewScreen>
      <ReportSheet subject={reporting} onClose={() => setReporting(undefined)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.backgroundSecondary },
  safetyRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Metrics.layout.bigger },
  content: { padding: Metrics.layout.bigger, paddingBottom: Metrics.doubleSection },
  card: { borderRadius: Metrics.cardCorner, alignItems: 'center', paddingBottom: Metrics.doubleBaseMargin },
  close: { alignSelf: 'flex-start', padding: Metrics.baseMargin },
  ring: {
    borderWidth: 4,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: (AVATAR_SIZE + 8) / 2,
  },
  name: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, marginTop: 8 },
  email: { color: Colors.white, marginTop: 4 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.doubleBaseMargin },
  counter: { alignItems: 'center', width: 90 },
  counterValue: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  counterLabel: { color: Colors.white, fontSize: Fonts.size.smallest },
  counterLine: { width: 1, height: 45, backgroundColor: Colors.white },
  pairRow: { flexDirection: 'row' },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Metrics.cardCornerLess,
    padding: Metrics.layout.big,
    margin: 4,
    marginTop: Metrics.baseMargin,
  },
  tileLine: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.borderGray, marginHorizontal: 8 },
  tileBody: { flex: 1 },
  tileValue: { fontFamily: Fonts.type.medium },
  tileCaption: { fontSize: Fonts.size.smallest, color: Colors.gray },
});
