import { UserRoles, type UserRole } from '@/Shell/constants';
import type { ScreenNavigation } from '@/Shell/navigation/views/types';
import type { Hobby } from '@/State/records';

/** What the onboarding chain hands from screen to screen. */
export interface OnboardingParams {
  role: UserRole;
  about: string;
  activeHobbies: Hobby[];
}

export function onboardingParams(navigation: ScreenNavigation): OnboardingParams {
  return {
    role:
      navigation.getParam<UserRole>('role') === UserRoles.FOREIGNER ? UserRoles.FOREIGNER : UserRoles.LOCAL,
    about: navigation.getParam<string>('about') ?? '',
    activeHobbies: navigation.getParam<Hobby[]>('activeHobbies') ?? [],
  };
}

/** A picker opened from the profile editor hands its choice back instead of going on. */
export const isFromEditProfile = (navigation: ScreenNavigation): boolean =>
  navigation.getParam<boolean>('isFromEditProfile') === true;

export function callback<T>(navigation: ScreenNavigation): ((value: T) => void) | undefined {
  const onOk = navigation.getParam<unknown>('onOk');
  return typeof onOk === 'function' ? (onOk as (value: T) => void) : undefined;
}
