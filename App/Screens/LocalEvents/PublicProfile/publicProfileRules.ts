/*
 * Turns a possibly incomplete user record into the ordered tiles the public profile draws. Each
 * tile carries its icon, colours, caption and finished text, so the screen needs no knowledge of
 * the fields behind them. The member's role decides which one of two tiles is included.
 */
import type { GlyphName } from '@/Kit/controls';
import { UserRoles } from '@/Shell/constants';
import type { User } from '@/State/records';
import { t } from '@/Texts/t';
import { birthdayText, genderText } from '@/Screens/shared/profileValues';

export interface ProfileTile {
  /**
   * Serves as React key and as part of the test id, as in `profile-tile-birthday`, so it must be
   * unique within the list.
   */
  key: string;
  icon: GlyphName;
  /** Icon colour; the value takes it too unless `valueInGray`. */
  colour: string;
  valueInGray: boolean;
  /**
   * Finished text; '' draws the tile with its caption alone.
   */
  value: string;
  caption: string;
}

/**
 * A marker, not a theme colour: the screen compares against this exact word and puts in its own
 * gray.
 */
const GRAY = 'gray';

/**
 * Two items named "Chess" and "Music" give "Chess, Music". Anything that is not an array gives '',
 * and an item without a name counts as ''.
 */
const names = (items: readonly { name?: string }[] | undefined): string =>
  (Array.isArray(items) ? items : []).map((item) => item?.name ?? '').join(', ');

/**
 * The tiles under the header card, in order. Until the member's answer arrives (no `id` yet) the tiles are empty; a
 * birthday or gender the member never gave shows as not given.
 */
export function profileTiles(user: Partial<User> | undefined): ProfileTile[] {
  // The id is the sign that an answer came, because a missing `dob` alone could mean either "not
  // loaded" or "never given".
  const answered = user?.id !== undefined;
  // With an id, an empty `dob` reads as not given; without one, the same text is dropped for ''.
  const given = (text: string) => (answered ? text : '');
  // The two role entries exclude each other: a local gets qualifications, and any other role, or
  // none yet, gets fluency. The result therefore has six tiles in either case.
  const tiles: (ProfileTile | false)[] = [
    {
      key: 'birthday',
      icon: 'ios-calendar',
      colour: '#eb2f06',
      valueInGray: false,
      value: given(birthdayText(user?.dob)),
      caption: t('PRSBirthday'),
    },
    {
      key: 'gender',
      icon: 'ios-transgender',
      colour: '#6a89cc',
      valueInGray: false,
      value: given(genderText(user?.gender)),
      caption: t('PRSGender'),
    },
    {
      key: 'nationality',
      icon: 'ios-flag',
      colour: '#f6b93b',
      valueInGray: false,
      value: user?.nationality?.name ?? '',
      caption: t('PRSNationality'),
    },
    {
      key: 'hobbies',
      icon: 'game-controller',
      colour: GRAY,
      valueInGray: true,
      value: names(user?.hobbies),
      caption: t('PRSHobbies'),
    },
    user?.role === UserRoles.LOCAL && {
      key: 'qualifications',
      icon: 'ios-ribbon',
      colour: GRAY,
      valueInGray: true,
      value: (user.qualifications ?? []).map((item) => `${item?.group ?? ''} ${item?.name ?? ''}`).join(', '),
      caption: t('PPSQualifications'),
    },
    user?.role !== UserRoles.LOCAL && {
      key: 'fluency',
      icon: 'ios-school',
      colour: '#1e3799',
      valueInGray: false,
      value: user?.fluency?.name ?? '',
      caption: t('PRSFluency'),
    },
    {
      key: 'aboutMe',
      icon: 'ios-information-circle-outline',
      colour: GRAY,
      valueInGray: true,
      value: user?.aboutMe ?? '',
      caption: t('PRSAboutMeCaption'),
    },
  ];
  // The type predicate lets TypeScript drop `false` from the element type, so the result fits
  // ProfileTile[].
  return tiles.filter((tile): tile is ProfileTile => tile !== false);
}
