// The genders a member can give, stored as their English value and shown in the interface language.

import { t } from '@/Texts/t';

/** The gender list of the profile editor; the stored gender is the row's English value, the label its translation. */
export const Genders = ['Male', 'Female', 'Other'] as const;

const genderKeys = { Male: 'GenderMale', Female: 'GenderFemale', Other: 'GenderOther' } as const;

/** A stored gender in the interface language; a value outside the list shows as it stands. */
export function genderLabel(gender: string | null | undefined): string {
  if (typeof gender !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(genderKeys, gender)
    ? t(genderKeys[gender as keyof typeof genderKeys])
    : gender;
}
