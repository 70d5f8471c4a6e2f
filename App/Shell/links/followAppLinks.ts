import { forgetInitialLink, initialLink, onLink } from '@/Services/platform/appLinks';
import NavigationHub from '../NavigationHub';
import { openResetPasswordLink, type LinkTarget } from './resetPasswordLink';

const navigate = (routeName: LinkTarget['routeName'], params: LinkTarget['params']) =>
  NavigationHub.navigate(routeName, params);

let listening = false;

/**
 * Opens the screen of the link the app was started with, once start-up has chosen the area, and of every link that
 * arrives later. Only reset links are known so far; any other link leaves the app where it is.
 */
export async function followAppLinks(): Promise<void> {
  if (!listening) {
    listening = true;
    onLink((url) => openResetPasswordLink(url, navigate));
  }
  const url = await initialLink();
  if (url !== null && openResetPasswordLink(url, navigate)) forgetInitialLink();
}
