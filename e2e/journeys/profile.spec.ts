/*
 * Checks a member's own area of the app in three separate journeys: profile and password, reviews
 * and search radius, and signing out on every device. The setup creates two events at different
 * distances, which the radius journey uses to see what explore lists. Each test opens its own app
 * page and logs in through the form as a different demo member, so the password changed in the
 * first does not lock out the others. Changes made on screen are confirmed through the API, either
 * with the token the page has stored or with an older token that must now be refused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { avatarFile } from '../pages/account.ts';
import {
  confirmDialog,
  messageText,
  onScreen,
  pictureAddress,
  waitForArea,
  waitForScreen,
} from '../pages/app.ts';
import { explore } from '../pages/foreignerEvents.ts';
import { clickSlider, confirmHeader, openProfile, openSetting } from '../pages/profile.ts';
import {
  api,
  assertNoProblems,
  demoMembers,
  demoPassword,
  hanoi,
  logIn,
  openApp,
  storedItem,
  storedToken,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const lucas = demoMembers.lucas;
const emma = demoMembers.emma;

const harness = useHarness(async () => {
  const local = await api.signIn(demoMembers.linh);
  // One event a stone's throw away, one about 11 km north: inside the default 20 km, outside a small radius.
  await api.createEvent(local, {
    name: 'Coffee next door',
    latitude: hanoi.latitude + 0.001,
    longitude: hanoi.longitude,
  });
  // A degree of latitude is about 111 km, so 0.1 puts this event about 11.1 km away, while 0.001
  // puts the other at about 111 m. Longitude stays the same, so the offset is the whole distance.
  await api.createEvent(local, {
    name: 'Tea up north',
    latitude: hanoi.latitude + 0.1,
    longitude: hanoi.longitude,
  });
});

test('a member edits the profile and sees it after a reload, then changes the password', async () => {
  const app = await openApp(harness.browser);
  const { page } = app;
  try {
    await waitForScreen(page, 'Login');
    await logIn(page, lucas, demoPassword);
    await openProfile(page, 'TabExplore');
    await onScreen(page, 'Profile').getByTestId('profile-edit').click();
    await waitForScreen(page, 'EditProfile');
    const editor = onScreen(page, 'EditProfile');

    // The form is changed in the first name alone; the surname stays, which is why "Luc Martin" is
    // expected later.
    await editor.getByTestId('edit-profile-first-name').fill('Luc');
    await editor.getByTestId('edit-profile-nationality').click();
    await waitForScreen(page, 'ProfileChangeNationality');
    const nationalities = onScreen(page, 'ProfileChangeNationality');
    await nationalities.getByTestId('picker-search').fill('Canada');
    // Picker rows are keyed by country code, while the form shows the nationality: choosing CA
    // must come back as "Canadian".
    await nationalities.getByTestId('picker-row-CA').click();
    await nationalities.getByTestId('picker-ok').click();
    await editor.getByTestId('edit-profile-nationality').filter({ hasText: 'Canadian' }).waitFor();

    await editor.getByTestId('edit-profile-hobbies').click();
    await waitForScreen(page, 'ProfileChangeHobby');
    const hobbies = onScreen(page, 'ProfileChangeHobby');
    await hobbies.getByTestId('picker-row-hobby-cooking').click();
    // This picker is confirmed from the header, unlike the nationality picker, which has its own
    // OK button. The wait that follows makes sure the choice has reached the form.
    await confirmHeader(page, 'ProfileChangeHobby');
    await editor.getByTestId('edit-profile-hobbies').filter({ hasText: 'Cooking' }).waitFor();

    // The wait starts before the click and is awaited after it. Listening only once the click is
    // done could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('edit-profile-avatar').click();
    await (await chooser).setFiles(avatarFile);
    // The upload must reach 100 % before the form is confirmed, or the profile could be saved
    // without the new picture.
    await editor
      .getByTestId('edit-profile-avatar-progress')
      .filter({ hasText: '100 %' })
      .waitFor({ timeout: 20_000 });

    await confirmHeader(page, 'EditProfile');
    await waitForScreen(page, 'Profile');
    const profile = onScreen(page, 'Profile');
    await profile.getByTestId('profile-name').filter({ hasText: 'Luc Martin' }).waitFor();

    // Reloading drops the page's memory, so the values read below can't be leftovers from the edit
    // screen.
    await page.reload();
    await openProfile(page, 'TabExplore');
    const reloaded = onScreen(page, 'Profile');
    assert.equal(await reloaded.getByTestId('profile-name').textContent(), 'Luc Martin');
    assert.equal(await reloaded.getByTestId('profile-tile-nationality-value').textContent(), 'Canadian');
    // textContent() may give null; the empty string lets that case fail as a plain mismatch.
    assert.match((await reloaded.getByTestId('profile-tile-hobbies-value').textContent()) ?? '', /Cooking/);
    const avatar = await pictureAddress(reloaded.getByTestId('profile-avatar-picture'));
    assert.match(avatar, /\/Avatars\/.+\.png$/);
    // Asks the server with the page's own token, so the picture on screen is compared with the one
    // stored for the same member.
    const saved = await api.profile(await storedToken(page));
    assert.equal(saved.body.avatar, avatar);

    // The password change closes every session: the old token is refused from then on.
    const oldToken = await storedToken(page);
    // The old token has to be read before this point, because the app removes it from local
    // storage once the password is changed.
    await openSetting(page, 'password');
    await waitForScreen(page, 'ChangePassword');
    const form = onScreen(page, 'ChangePassword');
    await form.getByTestId('change-password-oldPassword').fill(demoPassword);
    await form.getByTestId('change-password-newPassword').fill('a-new-secret');
    await form.getByTestId('change-password-confirmPassword').fill('a-new-secret');
    await confirmHeader(page, 'ChangePassword');
    await waitForScreen(page, 'Login');
    // Polled, since the Login screen showing does not by itself prove that the token has left
    // storage.
    await page.waitForFunction(() => window.localStorage.getItem('token') === null);
    // The overlay has to be gone before the form is used again, as it could otherwise take the
    // clicks meant for it.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    const refused = await api.profile(oldToken);
    assert.equal(refused.status, 401);

    // The old password must fail first. Its dialog is then dismissed so that the second attempt
    // starts from a free form.
    await logIn(page, lucas, demoPassword);
    assert.match(await messageText(page), /incorrect|password/i);
    await page.getByTestId('dialog-ok-button').click();
    await logIn(page, lucas, 'a-new-secret');
    await waitForArea(page, 'TabExplore');
    // The refused log-in is the one failure expected of the page. The 401 above answered a direct
    // API call, so it is not listed here.
    assertNoProblems(app, [{ status: 400, path: '/auth/login' }]);
  } finally {
    await app.close();
  }
});

test('a member reads the reviews, sets the radius that explore then honours, reads about us and logs out', async () => {
  const app = await openApp(harness.browser, { position: hanoi });
  const { page } = app;
  try {
    await waitForScreen(page, 'Login');
    await logIn(page, emma, demoPassword);
    await waitForArea(page, 'TabExplore');
    // The far event has to be seen under the default radius first; otherwise its absence later
    // would prove nothing about the setting.
    await explore.card(page, 'Tea up north').first().waitFor({ timeout: 20_000 });
    await openProfile(page, 'TabExplore');
    const profile = onScreen(page, 'Profile');
    await profile.getByTestId('profile-rating').filter({ hasText: '4.5/5' }).waitFor();

    await profile.getByTestId('profile-reviews').click();
    await waitForScreen(page, 'Review');
    const reviews = onScreen(page, 'Review');
    await reviews.getByText('Minh Tran').waitFor();
    await reviews.getByText('Linh Nguyen').click();
    await waitForScreen(page, 'ReviewDetail');
    const detail = onScreen(page, 'ReviewDetail');
    await detail.getByText("Linh Nguyen's review").waitFor();
    assert.equal(
      await detail.getByTestId('review-detail-event').textContent(),
      'Hoan Kiem lake morning walk',
    );
    await detail.getByTestId('header-left').click();
    await reviews.getByTestId('header-left').click();

    await openSetting(page, 'location');
    await waitForScreen(page, 'Location');
    const location = onScreen(page, 'Location');
    assert.equal(await location.getByTestId('location-radius').textContent(), '20 km');
    // Any non-blank character will do: the place name is looked up after the screen opens, so the
    // test waits for text without fixing its wording.
    await location.getByTestId('location-place').filter({ hasText: /\S/ }).waitFor({ timeout: 20_000 });
    await clickSlider(page, 0.03);
    // Where the click lands on the scale is not exact, so a range of 1 to 8 km is accepted.
    // parseInt reads "3 km" as 3, and missing text becomes NaN, which fails the range check.
    const shown = Number.parseInt((await location.getByTestId('location-radius').textContent()) ?? '', 10);
    assert.ok(shown >= 1 && shown <= 8, `the slider shows ${shown} km`);
    await confirmHeader(page, 'Location');
    await waitForScreen(page, 'Setting');
    const saved = await api.profile(await storedToken(page));
    // The screen shows kilometres and the profile stores metres, so 3 km must be saved as 3000.
    assert.equal(saved.body.radius, shown * 1000);

    await page.reload();
    await waitForArea(page, 'TabExplore');
    // Waiting for the near event shows that the list has loaded, which gives the zero count below
    // its meaning. Any accepted radius holds an event 0.11 km away and leaves out one at 11 km.
    await explore.card(page, 'Coffee next door').first().waitFor({ timeout: 20_000 });
    assert.equal(await explore.card(page, 'Tea up north').count(), 0);

    await openProfile(page, 'TabExplore');
    await openSetting(page, 'about');
    await waitForScreen(page, 'AboutApp');
    const about = onScreen(page, 'AboutApp');
    await about.getByTestId('about-team').getByText('Sam Carter').waitFor();
    await about.getByTestId('header-left').click();
    const setting = onScreen(page, 'Setting');
    assert.match(
      (await setting.getByTestId('setting-version').textContent()) ?? '',
      /Version: \d+\.\d+\.\d+/,
    );
    await setting.getByTestId('header-left').click();

    await onScreen(page, 'Profile').getByTestId('profile-logout').click();
    await waitForScreen(page, 'Login');
    await page.waitForFunction(() => window.localStorage.getItem('token') === null);
    // Log-out removes the token but leaves the stored user entry, so clearing the whole of local
    // storage would break this check.
    assert.notEqual(await storedItem(page, 'user'), null, 'log-out keeps the stored member');
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test('a member whose other device went astray signs out everywhere from Settings', async () => {
  const app = await openApp(harness.browser);
  const { page } = app;
  try {
    // The session on a lost laptop.
    const astray = await api.signIn(demoMembers.minh);
    // The API sign-in above holds a session of its own, apart from the one this page is about to
    // start.
    await waitForScreen(page, 'Login');
    await logIn(page, demoMembers.minh, demoPassword);
    await openProfile(page, 'TabEvent');
    await openSetting(page, 'sign-out-everywhere');
    assert.match(await confirmDialog(page, 'yes'), /every device/);
    await waitForScreen(page, 'Login');
    await page.waitForFunction(() => window.localStorage.getItem('token') === null);
    // A 401 for the other session's token proves that the server ended it, which an emptied local
    // storage here could not show.
    assert.equal((await api.profile(astray.token)).status, 401);

    // Logging in again shows that just the sessions ended: the account and its password still
    // work.
    await logIn(page, demoMembers.minh, demoPassword);
    await waitForArea(page, 'TabEvent');
    // The unread count is fetched a second after the area opens, so it may leave with the session just ended
    // everywhere, and be refused: that session is gone on this device too.
    assertNoProblems(app, [{ status: 401, path: '/notifications/count' }]);
  } finally {
    await app.close();
  }
});
