import type { User } from '@/State/records';
import { areaOf } from '../shared/landing';

/** The avatar is optional: without a picture "Done" goes straight on, with one it is saved first. */
export const doneNeedsSaving = (avatar: string | null | undefined): avatar is string =>
  typeof avatar === 'string' && avatar !== '';

/** The area after the onboarding, by the member stored when the attributes were saved. */
export const areaAfterOnboarding = (storedUser: Pick<User, 'role'> | null) => areaOf(storedUser);
