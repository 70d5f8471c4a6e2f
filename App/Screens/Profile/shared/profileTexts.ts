// Texts of the profile area that are shown in English whatever the interface language.

export const ProfileTexts = {
  // Profile
  rating: 'RATING',
  attended: 'ATTENDED',
  upcoming: 'UPCOMING',
  birthday: 'Birthday',
  gender: 'Gender',
  nationality: 'Nationality',
  hobbies: 'Hobbies',
  qualification: 'Highest English Qualification',
  fluency: 'English Fluency',
  aboutMeCaption: 'About me',
  // Edit profile
  editProfile: 'Edit Profile',
  aboutMe: 'About Me',
  aboutMePlaceholder: 'Tell us something about you',
  invalidDate: 'Invalid date',
  hobbiesRequired: 'Hobbies is required',
  aboutMeRequired: 'About Me is required',
  // Reviews
  reviewOf: "'s review",
  noReviews: 'You currently have no reviews',
  // Settings
  settings: 'Settings',
  changePassword: 'Change Password',
  location: 'Location',
  aboutUs: 'About Us',
  privacyPolicy: 'Privacy Policy',
  version: 'Version: ',
  // Change password
  confirmPassword: 'Confirm Password',
  confirmPasswordRequired: 'Confirm password is required',
  // About
  team: 'Our team',
  // Location
  findAroundHere: 'Find events around here',
  currentLocation: 'Current Location',
  withinRadius: 'Find events within this radius',
  maximumDistance: 'Maximum Distance',
  kilometres: ' km',
} as const;

/** The gender list of the profile editor; the stored gender is the row's text. */
export const Genders = ['Male', 'Female', 'Other'] as const;
