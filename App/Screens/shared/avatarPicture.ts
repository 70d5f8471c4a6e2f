// The member's picture as the onboarding's avatar step and the profile editor both take and upload it.

/** The avatar picture: 500 by 500 at most, described as a JPEG. */
export const AVATAR_PICTURE = { maxWidth: 500, maxHeight: 500, type: 'image/jpeg' } as const;

/** The share of the upload shown, as a whole percentage. */
export const progressPercent = (fraction: number): number =>
  Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100);
