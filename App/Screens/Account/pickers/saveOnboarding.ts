import { plainAlert } from '@/Services/platform/alert';
import { updateMore } from '@/State/actions/user';
import type { User } from '@/State/records';
import { keepProfile } from '../shared/keepProfile';
import { updateMorePayload, type OnboardingAttributes } from './pickerRules';

export interface SaveDependencies {
  dispatch(action: { type: string }): unknown;
  navigate(routeName: 'UploadAvatar'): unknown;
}

/** Sends the whole onboarding in one call; the avatar step follows. A failure leaves the member on the picker. */
export function saveOnboarding(attributes: OnboardingAttributes, deps: SaveDependencies): void {
  deps.dispatch(
    updateMore<ReturnType<typeof updateMorePayload>, User>(
      updateMorePayload(attributes),
      (user) => {
        void keepProfile(deps.dispatch, user);
        deps.navigate('UploadAvatar');
      },
      (error) => plainAlert(JSON.stringify(error ?? {})),
    ),
  );
}
