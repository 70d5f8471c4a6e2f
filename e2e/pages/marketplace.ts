import type { Page } from 'playwright-core';

import { onScreen, waitForScreen } from './app.ts';

export const notifications = {
  row: (page: Page, text: string | RegExp) =>
    onScreen(page, 'Notification')
      .getByTestId(/^notification-row-/)
      .filter({ hasText: text })
      .first(),
  async open(page: Page, text: string | RegExp) {
    await notifications.row(page, text).waitFor({ timeout: 20_000 });
    await notifications.row(page, text).click();
  },
};

export const conversations = {
  row: (page: Page, eventName: string) =>
    onScreen(page, 'UpcomingCon')
      .getByTestId(/^conversation-row-/)
      .filter({ hasText: eventName })
      .first(),
  /** The line under the conversation's name: its newest message, with its author. */
  preview: (page: Page, eventName: string) =>
    conversations.row(page, eventName).getByTestId(/^conversation-preview-/),
  async open(page: Page, eventName: string) {
    await conversations.row(page, eventName).waitFor({ timeout: 20_000 });
    await conversations.row(page, eventName).click();
    await waitForScreen(page, 'ConversationDetail');
  },
};

export const chat = {
  screen: (page: Page) => onScreen(page, 'ConversationDetail'),
  async send(page: Page, text: string) {
    await chat.screen(page).getByTestId('chat-input').fill(text);
    await chat.screen(page).getByTestId('chat-send').click();
  },
  /** Types the lines with Shift+Enter between them and sends with Enter, as on a computer's keyboard. */
  async sendWithEnter(page: Page, lines: string[]) {
    const input = chat.screen(page).getByTestId('chat-input');
    await input.click();
    for (const [index, line] of lines.entries()) {
      if (index > 0) await input.press('Shift+Enter');
      await input.pressSequentially(line);
    }
    await input.press('Enter');
  },
  message: (page: Page, text: string) => chat.screen(page).getByText(text, { exact: true }),
  /** A long message wraps onto several lines inside the screen instead of running off it. */
  async assertWraps(page: Page, text: string) {
    const box = await chat.message(page, text).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (!box || box.x < 0 || box.x + box.width > width || box.height < 40) {
      throw new Error(`the message is drawn at ${JSON.stringify(box)} in a screen ${width} px wide`);
    }
  },
  back: (page: Page) => chat.screen(page).getByTestId('header-left').click(),
};
