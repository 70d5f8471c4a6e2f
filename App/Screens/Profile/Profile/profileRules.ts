/*
 * Prepares the profile screen's data without touching React or the store. One part turns a user
 * into an ordered list of captioned tiles, and the other turns an untrusted server answer into
 * three usable numbers. Both replace missing values, so the screen can render the results
 * directly.
 */
import type { GlyphName } from '@/Kit/controls';
import { UserRoles } from '@/Shell/constants';
import type { MemberStats, User } from '@/State/records';
import { birthdayText, genderText } from '@/Screens/shared/profileValues';
import { qualificationText } from '@/Texts/format';
import { ProfileTexts } from '../shared/profileTexts';

export interface ProfileTile {
  /**
   * Used as the React key and in the tile's test ids, so it must be unique within the list.
   */
  key: string;
  /** A glyph name of the kit's icon font. */
  icon: GlyphName;
  value: string;
  caption: string;
}

/**
 * A null or absent list gives an empty string; Chess and Tea give `Chess, Tea`.
 */
const names = (items: readonly { name?: string }[] | null | undefined): string =>
  (items ?? []).map((item) => item.name ?? '').join(', ');

/** The tiles under the header card; a local shows the qualification, every other role the fluency. */
export function profileTiles(user: User): ProfileTile[] {
  // Exactly one of the two tiles is built, so the list has the same length for every role. A
  // missing role counts as not local and gets the fluency.
  const englishTile: ProfileTile =
    user.role === UserRoles.LOCAL
      ? {
          key: 'qualification',
          icon: 'ios-school',
          value: (user.qualifications ?? []).map(qualificationText).join(', '),
          caption: ProfileTexts.qualification,
        }
      : {
          key: 'fluency',
          icon: 'ios-chatbubbles',
          value: user.fluency?.name ?? '',
          caption: ProfileTexts.fluency,
        };
  // The array order is the order on screen.
  return [
    { key: 'birthday', icon: 'ios-calendar', value: birthdayText(user.dob), caption: ProfileTexts.birthday },
    { key: 'gender', icon: 'ios-transgender', value: genderText(user.gender), caption: ProfileTexts.gender },
    {
      key: 'nationality',
      icon: 'ios-globe',
      value: user.nationality?.demonym ?? '',
      caption: ProfileTexts.nationality,
    },
    { key: 'hobbies', icon: 'ios-heart', value: names(user.hobbies), caption: ProfileTexts.hobbies },
    englishTile,
    { key: 'aboutMe', icon: 'ios-person', value: user.aboutMe ?? '', caption: ProfileTexts.aboutMeCaption },
  ];
}

/** The counters of a `getOthers` answer; anything that is not a number counts as none. */
export function statsOf(answer: unknown): Required<MemberStats> {
  // Null needs its own test because its `typeof` is also `object`. Anything unusable becomes an
  // empty record, whose fields then read as zero.
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  // `Number.isFinite` also turns NaN and the infinities into 0; numeric strings are not converted.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    review: number(record.review),
    attended: number(record.attended),
    upcoming: number(record.upcoming),
  };
}
