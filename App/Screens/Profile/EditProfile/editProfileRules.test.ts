/*
 * Checks the rules behind the profile editor without rendering it: how a stored profile becomes a
 * form, which fields stop a save, and what the two request bodies hold. Most cases start from a
 * valid form made from the user fixture and override the fields in question. Validation gets a
 * fixed current time, so the results do not depend on the day of the run.
 */
import { makeFluency, makeHobby, makeNationality, makeQualification, makeUser } from '@/State/fixtures';
import {
  attributeBody,
  formFromProfile,
  personalBody,
  validateEditProfile,
  type EditProfileForm,
} from './editProfileRules';

/**
 * Months count from 0, so this is 15 June 2030. The afternoon hour shows that the time of day does
 * not move the age limit.
 */
const now = new Date(2030, 5, 15, 13, 30);
const validForm = (): EditProfileForm => formFromProfile(makeUser({ dob: '04/21/1994' }));

describe('validating the profile editor', () => {
  it('accepts a complete profile', () => {
    expect(validateEditProfile(validForm(), now)).toEqual({});
  });

  // The limit for this clock is 15 June 2023 at midnight: that day equals it and passes, 16 June
  // is greater and fails.
  it.each([
    ['exactly seven years ago', new Date(2023, 5, 15), undefined],
    ['one day later', new Date(2023, 5, 16), 'Invalid date'],
  ])('a date of birth %s', (_case, dob, expected) => {
    expect(validateEditProfile({ ...validForm(), dob }, now).dob).toBe(expected);
  });

  it('shows every empty field at once, birthday, gender, qualifications and fluency left optional', () => {
    const form: EditProfileForm = {
      ...validForm(),
      firstName: '',
      lastName: '',
      dob: undefined,
      gender: '',
      nationality: {},
      hobbies: [],
      aboutMe: '',
      englishFluency: {},
      englishQualifications: [],
    };
    // An additional message for one of the optional fields would break this match.
    expect(validateEditProfile(form, now)).toEqual({
      firstName: 'First name is required',
      lastName: 'Last name is required',
      nationality: 'Nationality is required',
      hobbies: 'Hobbies is required',
      aboutMe: 'About Me is required',
    });
  });
});

describe('the bodies the editor sends', () => {
  it('reads a profile with absent fields as an empty form', () => {
    // Lists become empty arrays and records empty objects, so the screen can map and read them
    // without null checks.
    expect(formFromProfile({ id: 1 })).toEqual({
      avatar: '',
      email: '',
      firstName: '',
      lastName: '',
      dob: undefined,
      gender: '',
      nationality: {},
      hobbies: [],
      englishFluency: {},
      englishQualifications: [],
      aboutMe: '',
    });
  });

  it('sends the personal fields with the date as MM/DD/YYYY and the nationality id', () => {
    const nationality = makeNationality({ demonym: 'French' });
    const form = {
      ...validForm(),
      firstName: 'Anne',
      dob: new Date(1990, 0, 2),
      gender: 'Other',
      nationality,
    };
    expect(personalBody(form)).toEqual({
      firstName: 'Anne',
      lastName: 'Nguyen',
      dob: '01/02/1990',
      avatar: 'https://images.example.com/avatar.png',
      gender: 'Other',
      nationality: nationality.id,
      aboutMe: 'I love meeting travellers.',
    });
  });

  it('leaves out a birthday, gender or picture the member never gave, rather than sending it empty', () => {
    const form = { ...formFromProfile(makeUser({ avatar: '', gender: undefined })), dob: undefined };
    const body = personalBody(form);
    expect(body).not.toHaveProperty('dob');
    expect(body).not.toHaveProperty('gender');
    expect(body).not.toHaveProperty('avatar');
    // The same form passes validation, so the shortened body can really be sent.
    expect(validateEditProfile(form, now)).toEqual({});
  });

  it('sends the attribute lists as ids, and null without a fluency', () => {
    const hobbies = [makeHobby(), makeHobby({ name: 'Music' })];
    const qualification = makeQualification();
    const fluency = makeFluency();
    expect(
      attributeBody({
        ...validForm(),
        hobbies,
        englishQualifications: [qualification],
        englishFluency: fluency,
      }),
    ).toEqual({
      hobbies: hobbies.map((hobby) => hobby.id),
      qualifications: [qualification.id],
      fluency: fluency.id,
    });
    // The key stays with null, unlike the optional personal fields, which are left out.
    expect(attributeBody({ ...validForm(), englishFluency: {} }).fluency).toBeNull();
  });
});
