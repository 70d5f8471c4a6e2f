import type { Page } from 'playwright-core';

interface TaskMarks {
  tasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __taskMarks?: TaskMarks;
  }
}

/**
 * Before the app loads: starts the page's own 'longtask' observer, whose entries are the main-thread tasks a member
 * feels as a stutter.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: TaskMarks = { tasks: [] };
    window.__taskMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock, which the task marks use. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest task that started in [from, to) on the page's clock; 0 when none lasted 50 ms. */
export async function longestTask(page: Page, from: number, to = Number.POSITIVE_INFINITY): Promise<number> {
  const tasks = await page.evaluate(() => window.__taskMarks?.tasks ?? []);
  return Math.max(
    0,
    ...tasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration),
  );
}

/** Scrolls the element with `testId` down with the mouse wheel, as a member's finger would. */
export async function wheelThrough(page: Page, testId: string, steps: number, pixels: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, pixels);
    await page.waitForTimeout(100);
  }
}

/**
 * Wheels the element with `testId` down until its scrolling element reaches the end (or `maxSteps` run out); returns
 * the share of the list's height scrolled through.
 */
export async function wheelToEnd(
  page: Page,
  testId: string,
  pixels: number,
  maxSteps = 2000,
): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const position = () =>
    page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
        (element) => element !== null && element.scrollHeight > element.clientHeight + 1,
      );
      if (!scroller) return { top: 0, height: 1, view: 1 };
      return { top: scroller.scrollTop, height: scroller.scrollHeight, view: scroller.clientHeight };
    }, testId);
  let at = await position();
  for (let step = 0; step < maxSteps && at.top + at.view < at.height - 2; step += 1) {
    await page.mouse.wheel(0, pixels);
    await page.waitForTimeout(50);
    at = await position();
  }
  return (at.top + at.view) / at.height;
}
