/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through require */
// The screens of a cold start: the start screen and the log-in. The web build keeps only these in its start bundle and
// fetches every other screen (screens.ts, where new screens go) as one more bundle, at once when a stored session
// will open an area and otherwise when the start is idle; the phone build holds both lists in one bundle. A screen
// listed here makes every start download it.
import type { ScreenId } from '../navigation/routes';
import { lazyScreen, type ScreenComponent } from './screenLoaders';

const startScreen = lazyScreen(() => require('../authLoading/AuthLoadingScreen'));

export const firstScreens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: startScreen,
  Login: lazyScreen(() => require('@/Screens/Account/Login/LoginScreen')),
};

/** Runs the start screen's module ahead of the first frame, so that the frame's own task only draws. */
export function warmStartScreen(): void {
  startScreen.warm();
}
