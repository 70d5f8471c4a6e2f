import type { User } from '@/State/records';
import { areaOf } from '../shared/landing';

/** The avatar step's picture: 500 by 500 at most, described as a JPEG. */
export const AVATAR_PICTURE = { maxWidth: 500, maxHeight: 500, type: 'image/jpeg' } as const;

/** The avatar is optional: without a picture "Done" goes straight on, with one it is saved first. */
export const doneNeedsSaving = (avatar: string | null | undefined): avatar is string =>
  typeof avatar === 'string' && avatar !== '';

/** The area after the onboarding, by the member stored when the attributes were saved. */
export const areaAfterOnboarding = (storedUser: Pick<User, 'role'> | null) => areaOf(storedUser);

/** The share of the upload shown, as a whole percentage. */
export const progressPercent = (fraction: number): number =>
  Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100);
