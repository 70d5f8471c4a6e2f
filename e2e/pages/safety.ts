// Page helpers of the member-safety journeys: password reset, blocking, deleting the account.
import type { Locator, Page } from 'playwright-core';

import type { CaughtMail, MailCatcher } from '../../backend/scripts/mailCatcher.ts';
import { confirmDialog, waitForScreen } from './app.ts';
import { request, type SignedIn } from './session.ts';

/** Confirms the dialog and waits until it has faded away, so the next dialog read is a new one. */
export async function confirmAndClose(page: Page, kind: 'ok' | 'yes'): Promise<string> {
  const message = await confirmDialog(page, kind);
  await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
  return message;
}

/** Asks for a reset link from the log-in screen and waits for its mail; gives back the link's web address. */
export async function askForResetLink(page: Page, mail: MailCatcher, email: string): Promise<string> {
  await page.getByTestId('login-forgot-password').click();
  await waitForScreen(page, 'ForgotPassword');
  await page.getByTestId('forgot-password-email').fill(email);
  await page.getByTestId('forgot-password-send').click();
  await confirmAndClose(page, 'ok');
  await waitForScreen(page, 'Login');
  const received = await mail.waitFor((caught) => caught.to.includes(email.toLowerCase()));
  return webLinkIn(received);
}

export function webLinkIn(mail: CaughtMail): string {
  const link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail.text)?.[0];
  if (link === undefined) throw new Error(`No reset link in the mail: ${mail.text}`);
  return link;
}

export async function chooseNewPassword(page: Page, password: string): Promise<string> {
  await waitForScreen(page, 'ResetPassword');
  await page.getByTestId('reset-password-password').fill(password);
  await page.getByTestId('reset-password-confirmPassword').fill(password);
  await page.getByTestId('reset-password-save').click();
  return confirmAndClose(page, 'ok');
}

/** A long press, as a finger holds a message. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export const safetyApi = {
  async send(member: SignedIn, eventId: string, text: string): Promise<void> {
    const conversation = await request<{ id: string }>('GET', `/conversations/${eventId}`, member.token);
    const sent = await request('POST', '/messages', member.token, {
      conversationId: conversation.body.id,
      data: text,
    });
    if (sent.status !== 200) throw new Error(`Sending failed: ${JSON.stringify(sent.body)}`);
  },
  /** Names of the upcoming events the member organises. */
  async organisedEventNames(member: SignedIn): Promise<string[]> {
    const answer = await request<{ data: { name: string; createdBy?: { id: string } }[] }>(
      'GET',
      '/events?page=1&isHistory=false',
      member.token,
    );
    return answer.body.data
      .filter((event) => event.createdBy?.id === member.user.id)
      .map((event) => event.name);
  },
};
