import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoProblems, openApp } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';
import { webUrl } from '../support/settings.ts';

const harness = useHarness();

test('the web app opens on its first screen without console errors', async () => {
  const app = await openApp(harness.browser);
  try {
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test('the log-in draws every picture it shows: the photo, the eye and the tinted sign-in icons', async () => {
  const app = await openApp(harness.browser);
  try {
    const login = app.page.getByTestId('screen-Login');
    await login.waitFor();
    // Photos are the browser's own images; one-colour icons are masks in their tint.
    await app.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="screen-Login"] img')).every(
        (image) => (image as HTMLImageElement).complete,
      ),
    );
    const pictures = await login.evaluate((screen) => ({
      images: Array.from(screen.querySelectorAll('img')).map((image) => ({
        src: image.getAttribute('src') ?? '',
        width: image.naturalWidth,
      })),
      masks: Array.from(screen.querySelectorAll<HTMLElement>('div'))
        .map((element) => getComputedStyle(element).maskImage)
        .filter((mask) => mask && mask !== 'none'),
    }));
    assert.deepEqual(
      pictures.images.map((image) => image.src.split('/').pop()?.split('.')[0]),
      ['people_enjoy', 'eye'],
    );
    for (const image of pictures.images) assert.ok(image.width > 0, `${image.src} is drawn`);
    assert.equal(pictures.masks.length, 2);
    for (const mask of pictures.masks) {
      const address = /url\("?([^")]+)"?\)/.exec(mask)?.[1] ?? '';
      assert.match(address, /\/(facebook|google)\.[0-9a-f]+\.png$/);
      assert.equal((await fetch(new URL(address, webUrl))).status, 200);
    }
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
