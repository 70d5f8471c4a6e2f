// Texts of the profile area, by name.

import { textGroup } from '@/Texts/textGroup';
import { t } from '@/Texts/t';

/**
 * The left side is the name the code uses, the right side the text key handed to textGroup, so a
 * key can change here without touching the places that use the name. A key cannot be guessed from
 * its section: aboutMePlaceholder stands among the EPS keys but takes an ACS one. aboutMe and
 * aboutMeCaption are two separate keys, so changing one leaves the other as it is. Texts that need
 * a value filled in are functions below, which pass it to t.
 */
export const ProfileTexts = textGroup({
  // Profile
  rating: 'PRSRating',
  attended: 'PRSAttended',
  upcoming: 'PRSUpcoming',
  birthday: 'PRSBirthday',
  gender: 'PRSGender',
  nationality: 'PRSNationality',
  hobbies: 'PRSHobbies',
  qualification: 'PRSQualification',
  fluency: 'PRSFluency',
  aboutMeCaption: 'PRSAboutMeCaption',
  logOut: 'PRSLogOut',
  reviews: 'PRSReviews',
  // Edit profile
  editProfile: 'EPSEditProfile',
  aboutMe: 'EPSAboutMe',
  aboutMePlaceholder: 'ACSAboutMePlaceholder',
  invalidDate: 'EPSInvalidDate',
  hobbiesRequired: 'EPSHobbiesRequired',
  aboutMeRequired: 'EPSAboutMeRequired',
  // Reviews
  noReviews: 'RVSNoReviews',
  // Settings
  settings: 'STSSettings',
  changePassword: 'STSChangePassword',
  location: 'STSLocation',
  aboutUs: 'STSAboutUs',
  privacyPolicy: 'STSPrivacyPolicy',
  language: 'STSLanguage',
  // Change password
  confirmPassword: 'CPSConfirmPassword',
  confirmPasswordRequired: 'CPSConfirmPasswordRequired',
  // About
  team: 'ABSTeam',
  // Location
  findAroundHere: 'LCSFindAroundHere',
  currentLocation: 'LCSCurrentLocation',
  withinRadius: 'LCSWithinRadius',
  maximumDistance: 'LCSMaximumDistance',
});

/** "Linh's review" */
export const reviewOf = (name: string): string => t('RVSReviewOf', { name });

/** "Version: 1.2.0" */
export const versionText = (version: string): string => t('STSVersion', { version });

/** "25 km" */
export const kilometresText = (count: number): string => t('Kilometres', { count });
