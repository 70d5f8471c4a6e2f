import { UserRoles } from '@/Shell/constants';
import type { User } from '@/State/records';
import { formatShortDate, parseDayMonthYear } from '@/Texts/format';
import { t } from '@/Texts/t';
import { genderLabel } from '@/Screens/shared/genders';

export interface ProfileTile {
  key: string;
  icon: string;
  /** Icon colour; the value takes it too unless `valueInGray`. */
  colour: string;
  valueInGray: boolean;
  value: string;
  caption: string;
}

const GRAY = 'gray';

const names = (items: readonly { name?: string }[] | undefined): string =>
  (Array.isArray(items) ? items : []).map((item) => item?.name ?? '').join(', ');

/** The tiles under the header card, in order; the birthday shows today until the member's answer arrives. */
export function profileTiles(user: Partial<User> | undefined, today: Date = new Date()): ProfileTile[] {
  const birthday = parseDayMonthYear(user?.dob) ?? today;
  const tiles: (ProfileTile | false)[] = [
    {
      key: 'birthday',
      icon: 'ios-calendar',
      colour: '#eb2f06',
      valueInGray: false,
      value: formatShortDate(birthday),
      caption: t('PRSBirthday'),
    },
    {
      key: 'gender',
      icon: 'ios-transgender',
      colour: '#6a89cc',
      valueInGray: false,
      value: genderLabel(user?.gender),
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
      icon: 'logo-game-controller-b',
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
  return tiles.filter((tile): tile is ProfileTile => tile !== false);
}
