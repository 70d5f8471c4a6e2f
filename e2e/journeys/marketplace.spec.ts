// The whole marketplace between three members on one real server, each in its own browser context with its own push
// stream: an event, a join request and its acceptance, the event's chat both ways, an invitation accepted from its
// detail, and a change to the event that the foreigners are told about.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { onScreen, saveScreenshot, tabs, waitForArea, waitForScreen } from '../pages/app.ts';
import { chat, conversations, notifications } from '../pages/marketplace.ts';
import {
  api,
  assertNoProblems,
  demoMembers,
  hanoi,
  signInThroughLogin,
  type AppPage,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const localEmail = demoMembers.minh;
const firstForeignerEmail = demoMembers.emma;
const secondForeignerEmail = demoMembers.lucas;
const eventName = `Market tour ${Date.now()}`;

const apps: AppPage[] = [];
// Before the harness's own hook, so the contexts close while the browser is still open.
after(async () => {
  for (const app of apps) await app.close();
});
const harness = useHarness();

async function open(email: string, area: 'TabEvent' | 'TabExplore'): Promise<AppPage> {
  const app = await signInThroughLogin(harness.browser, email, area);
  apps.push(app);
  return app;
}

test('a local and two foreigners go through an event from creation to its change', async () => {
  const [localMember, foreignerMember, secondMember] = await Promise.all(
    [localEmail, firstForeignerEmail, secondForeignerEmail].map((email) => api.signIn(email)),
  );
  const local = await open(localEmail, 'TabEvent');
  const foreigner = await open(firstForeignerEmail, 'TabExplore');

  // Both lists are open once, so a push reloads them.
  for (const app of [local, foreigner]) {
    await tabs.open(app.page, 'TabNotification');
    await waitForScreen(app.page, 'Notification');
  }

  // The event and the join request: their screens have their own journeys.
  const event = await api.createEvent(localMember, { name: eventName, ...hanoi });
  await api.bid(foreignerMember, event.id);

  // The local is told: the badge and the row; the row leads to the join request, which the local accepts.
  await tabs.badge(local.page, 'TabNotification').waitFor({ timeout: 20_000 });
  await notifications.open(local.page, eventName);
  await waitForScreen(local.page, 'BidDetail');
  await onScreen(local.page, 'BidDetail').getByTestId('bid-accept').click();
  await onScreen(local.page, 'BidDetail').getByTestId('bid-accept').waitFor({ state: 'detached' });
  // The detail shows the answer at once, with the way to the chat.
  await onScreen(local.page, 'BidDetail')
    .getByTestId('bid-detail-status')
    .filter({ hasText: 'ACCEPTED' })
    .waitFor();
  await onScreen(local.page, 'BidDetail').getByTestId('bid-chat').waitFor();

  // The foreigner is told.
  await tabs.badge(foreigner.page, 'TabNotification').waitFor({ timeout: 20_000 });
  await notifications.row(foreigner.page, eventName).waitFor({ timeout: 20_000 });
  await saveScreenshot(foreigner.page, 'marketplace-foreigner-told');

  // Back from the join request returns to the notification list it was opened from; the local opens it again,
  // now accepted, and from it the event's chat, and writes first.
  await onScreen(local.page, 'BidDetail').getByTestId('header-left').click();
  await waitForScreen(local.page, 'Notification');
  await notifications.open(local.page, eventName);
  await onScreen(local.page, 'BidDetail').getByTestId('bid-chat').click();
  await waitForScreen(local.page, 'ConversationDetail');
  await chat.send(local.page, 'Welcome to the tour!');
  await chat.message(local.page, 'Welcome to the tour!').waitFor();

  // The CHAT badge counts the message before the chat tab was ever opened; the foreigner finds the conversation,
  // unread, under "Current", with the message under its name, and reads it.
  await tabs.badge(foreigner.page, 'TabConversation').waitFor({ timeout: 20_000 });
  await tabs.open(foreigner.page, 'TabConversation');
  await waitForScreen(foreigner.page, 'UpcomingCon');
  await conversations
    .preview(foreigner.page, eventName)
    .filter({ hasText: 'Welcome to the tour!' })
    .waitFor();
  await conversations.open(foreigner.page, eventName);
  await chat.message(foreigner.page, 'Welcome to the tour!').waitFor({ timeout: 20_000 });

  // Replies arrive live on the other side, both ways; on a keyboard Enter sends and Shift+Enter breaks the line.
  await chat.sendWithEnter(foreigner.page, ['Thanks, see you there']);
  await chat.message(local.page, 'Thanks, see you there').waitFor({ timeout: 20_000 });
  assert.equal(await chat.screen(foreigner.page).getByTestId('chat-input').inputValue(), '');
  await chat.sendWithEnter(foreigner.page, ['First line', 'second line']);
  await chat.message(local.page, 'First line\nsecond line').waitFor({ timeout: 20_000 });
  await chat.send(local.page, 'Bring comfortable shoes');
  await chat.message(foreigner.page, 'Bring comfortable shoes').waitFor({ timeout: 20_000 });
  await saveScreenshot(foreigner.page, 'marketplace-chat');
  assert.equal(await chat.screen(local.page).getByText('Not sent. Tap to send again').count(), 0);

  // A long message wraps within the screen for its sender and its reader, also once the chat is loaded afresh.
  const longMessage =
    `Meet at the north gate. ${'We will walk through the old quarter and stop for coffee. '.repeat(8)}`.trim();
  await chat.send(local.page, longMessage);
  await chat.message(foreigner.page, longMessage).waitFor({ timeout: 20_000 });
  await chat.assertWraps(local.page, longMessage);
  await chat.assertWraps(foreigner.page, longMessage);
  await foreigner.page.reload();
  await waitForArea(foreigner.page, 'TabExplore');
  await tabs.open(foreigner.page, 'TabConversation');
  await conversations.open(foreigner.page, eventName);
  await chat.message(foreigner.page, longMessage).waitFor({ timeout: 20_000 });
  await chat.assertWraps(foreigner.page, longMessage);

  // A second foreigner is invited and accepts from the invitation's detail.
  const second = await open(secondForeignerEmail, 'TabExplore');
  await tabs.open(second.page, 'TabNotification');
  await waitForScreen(second.page, 'Notification');
  await api.invite(localMember, event.id, [secondMember.user.id]);
  await notifications.open(second.page, eventName);
  await waitForScreen(second.page, 'InviteDetail');
  await onScreen(second.page, 'InviteDetail').getByText(eventName).first().waitFor();
  await saveScreenshot(second.page, 'marketplace-invitation');
  await onScreen(second.page, 'InviteDetail').getByTestId('invite-detail-accept').click();
  await waitForScreen(second.page, 'Notification');

  // The local changes the event; both foreigners are told.
  const changedName = `${eventName} (new time)`;
  await api.changeEvent(localMember, event.id, {
    name: changedName,
    datetime: new Date(Date.now() + 8 * 24 * 3600 * 1000).toISOString(),
  });
  await chat.back(foreigner.page);
  await tabs.open(foreigner.page, 'TabNotification');
  for (const app of [foreigner, second]) {
    await notifications.row(app.page, changedName).waitFor({ timeout: 20_000 });
    await tabs.badge(app.page, 'TabNotification').waitFor({ timeout: 20_000 });
  }
  await saveScreenshot(second.page, 'marketplace-event-changed');

  for (const app of apps) assertNoProblems(app);
});
