import { UserRoles, type UserRole } from '@/Shell/constants';
import type { PickerParams } from '@/Shell/navigation/screenParams';
import type { Hobby } from '@/State/records';

/** What the onboarding chain hands from screen to screen. */
export interface OnboardingParams {
  role: UserRole;
  about: string;
  activeHobbies: Hobby[];
}

/** The parameters every picker reads, whatever it picks. */
interface PickerNavigation<TChoice> {
  params: PickerParams<TChoice>;
}

export function onboardingParams(navigation: PickerNavigation<never>): OnboardingParams {
  const { role, about, activeHobbies } = navigation.params;
  return {
    role: role === UserRoles.FOREIGNER ? UserRoles.FOREIGNER : UserRoles.LOCAL,
    about: about ?? '',
    activeHobbies: activeHobbies ?? [],
  };
}

/** A picker opened from the profile editor hands its choice back instead of going on. */
export const isFromEditProfile = (navigation: PickerNavigation<never>): boolean =>
  navigation.params.isFromEditProfile === true;

export function callback<T>(navigation: PickerNavigation<T>): ((value: T) => void) | undefined {
  const { onOk } = navigation.params;
  return typeof onOk === 'function' ? onOk : undefined;
}
