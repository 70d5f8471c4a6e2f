import type { Fluency, Hobby, Identifier, Nationality, Qualification, User } from '@/State/records';
import { formatDayMonthYear, parseDayMonthYear, startOfDay } from '@/Texts/format';
import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';
import { ProfileTexts } from '../shared/profileTexts';

export interface EditProfileForm {
  avatar: string;
  email: string;
  firstName: string;
  lastName: string;
  dob: Date | undefined;
  gender: string;
  /** An empty record while none is chosen. */
  nationality: Partial<Nationality>;
  hobbies: Hobby[];
  englishFluency: Partial<Fluency>;
  englishQualifications: Qualification[];
  aboutMe: string;
}

export type EditProfileField =
  'firstName' | 'lastName' | 'dob' | 'gender' | 'nationality' | 'hobbies' | 'aboutMe';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export function formFromProfile(user: Partial<User>): EditProfileForm {
  return {
    avatar: text(user.avatar),
    email: text(user.email),
    firstName: text(user.firstName),
    lastName: text(user.lastName),
    dob: parseDayMonthYear(user.dob),
    gender: text(user.gender),
    nationality: user.nationality ?? {},
    hobbies: list(user.hobbies),
    englishFluency: user.fluency ?? {},
    englishQualifications: list(user.qualifications),
    aboutMe: text(user.aboutMe),
  };
}

const yearsBefore = (now: Date, years: number) =>
  new Date(now.getFullYear() - years, now.getMonth(), now.getDate());

/** The latest date of birth accepted: today seven years ago (members are at least seven). */
export const latestBirthDate = (now: Date = new Date()) => yearsBefore(now, 7);
/** The earliest day the date picker offers. */
export const earliestBirthDate = (now: Date = new Date()) => yearsBefore(now, 90);

/**
 * Every failing field gets its message at once. The date of birth and the gender are optional (sign-up does not ask
 * for them), as are qualifications and fluency; a date of birth given must be at least seven years ago.
 */
export function validateEditProfile(
  form: EditProfileForm,
  now: Date = new Date(),
): FieldErrors<EditProfileField> {
  const errors: FieldErrors<EditProfileField> = {};
  if (form.firstName === '') errors.firstName = t('SUSFirstNameRequired');
  if (form.lastName === '') errors.lastName = t('SUSLastNameRequired');
  if (form.dob !== undefined && startOfDay(form.dob) > latestBirthDate(now))
    errors.dob = ProfileTexts.invalidDate;
  if (form.nationality.id === undefined || form.nationality.id === null) {
    errors.nationality = t('SUSNationalityRequired');
  }
  if (form.hobbies.length === 0) errors.hobbies = ProfileTexts.hobbiesRequired;
  if (form.aboutMe === '') errors.aboutMe = ProfileTexts.aboutMeRequired;
  return errors;
}

/** The messages of the personal fields when left empty; the server's refusals of those fields are mapped to them. */
export const editorFieldMessages = (): Record<Exclude<EditProfileField, 'hobbies'>, string> => ({
  firstName: t('SUSFirstNameRequired'),
  lastName: t('SUSLastNameRequired'),
  dob: t('SUSDateOfBirthRequired'),
  gender: t('SUSGenderRequired'),
  nationality: t('SUSNationalityRequired'),
  aboutMe: ProfileTexts.aboutMeRequired,
});

export interface PersonalBody {
  firstName: string;
  lastName: string;
  dob?: string;
  avatar?: string;
  gender?: string;
  nationality: Identifier | undefined;
  aboutMe: string;
}

/**
 * What `updateProfile` sends: the personal fields. The optional ones go only when they hold something, so a field
 * the member never filled (or one the form could not read) is never sent as empty over what the server holds.
 */
export function personalBody(form: EditProfileForm): PersonalBody {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    ...(form.dob === undefined ? {} : { dob: formatDayMonthYear(form.dob) }),
    ...(form.avatar === '' ? {} : { avatar: form.avatar }),
    ...(form.gender === '' ? {} : { gender: form.gender }),
    nationality: form.nationality.id,
    aboutMe: form.aboutMe,
  };
}

export interface AttributeBody {
  hobbies: Identifier[];
  qualifications: Identifier[];
  fluency: Identifier | null;
}

/** What `updateMore` sends: the attribute lists. */
export function attributeBody(form: EditProfileForm): AttributeBody {
  return {
    hobbies: form.hobbies.map((hobby) => hobby.id),
    qualifications: form.englishQualifications.map((qualification) => qualification.id),
    fluency: form.englishFluency.id ?? null,
  };
}
