/** The member's preferred interface languages, most preferred first, as language tags ("vi-VN", "en"). */
export type PreferredLanguages = () => string[];

/** The device's IANA time zone ("Asia/Ho_Chi_Minh"), or undefined when the platform does not tell. */
export type DeviceTimeZone = () => string | undefined;
