/** The member's preferred interface languages, most preferred first, as language tags ("vi-VN", "en"). */
export type PreferredLanguages = () => string[];
