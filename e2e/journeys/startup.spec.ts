/*
 * Opens the web app in a browser and checks its first screen from outside. One test asserts that
 * startup leaves no problems; the other reads the log-in's computed styles and follows each
 * picture address from the page to the web server and back into the browser's own resource
 * records. Each test opens its own app and closes it in a finally block, so a failed assertion
 * leaves no page open.
 */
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
    // Each picture is a CSS image of its box: photos a background, one-colour icons a mask in their tint.
    const pictures = await login.evaluate((screen) =>
      Array.from(screen.querySelectorAll<HTMLElement>('div')).flatMap((element) => {
        // An element without a picture computes to "none", which the url( filter below drops. A
        // div having both yields its photo before its mask.
        const style = getComputedStyle(element);
        return [
          { kind: 'photo', image: style.backgroundImage },
          { kind: 'mask', image: style.maskImage },
        ].filter((picture) => picture.image.startsWith('url('));
      }),
    );
    const named = pictures.map((picture) => ({
      kind: picture.kind,
      address: /url\("?([^")]+)"?\)/.exec(picture.image)?.[1] ?? '',
    }));
    // Compares bare file names in document order, so an extra, missing or reordered picture fails
    // too. An address ending in "/eye.1a2b.png" becomes "eye".
    assert.deepEqual(
      named.map((picture) => `${picture.kind} ${picture.address.split('/').pop()?.split('.')[0]}`),
      ['photo people_enjoy', 'photo eye', 'mask facebook', 'mask google'],
    );
    for (const picture of named) {
      // This request comes from the test process, so it proves the server's answer but not that
      // the browser loaded the picture.
      const answer = await fetch(new URL(picture.address, webUrl));
      assert.equal(answer.status, 200, `${picture.address} is served`);
      assert.match(answer.headers.get('content-type') ?? '', /^image\//);
    }
    // The page itself fetched every one of them, whole.
    await app.page.waitForFunction(
      (addresses) =>
        addresses.every((address) =>
          performance
            .getEntriesByName(new URL(address, location.href).href)
            .some((entry) => (entry as PerformanceResourceTiming).decodedBodySize > 0),
        ),
      named.map((picture) => picture.address),
    );
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
