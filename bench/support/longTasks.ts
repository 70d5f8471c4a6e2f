import type { Page } from 'playwright-core';

interface Task {
  start: number;
  duration: number;
}

interface TaskMarks {
  tasks: Task[];
  /** The page's clock when this watch was injected, as the document was created. */
  injectedAt: number;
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
    const marks: TaskMarks = { tasks: [], injectedAt: performance.now() };
    window.__taskMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock, which the task marks use. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

const longest = (tasks: Task[]) => Math.max(0, ...tasks.map((task) => task.duration));

/** The longest task that started in [from, to) on the page's clock; 0 when none lasted 50 ms. */
export async function longestTask(page: Page, from: number, to = Number.POSITIVE_INFINITY): Promise<number> {
  const tasks = await page.evaluate(() => window.__taskMarks?.tasks ?? []);
  return longest(tasks.filter((task) => task.start >= from && task.start < to));
}

export interface PageOpening {
  /** The longest of the page's own tasks from its creation until `to`. */
  longestTaskMs: number;
  /**
   * The task that created the document and ran the scripts the benchmark injects into it (the driver's own, the
   * storage, the watches), before any script of the page: a member's browser runs none of them. 0 when under 50 ms.
   */
  injectionTaskMs: number;
}

/** The tasks of a page opened by navigation, until `to`, with the injected scripts' task told apart. */
export async function openingTasks(page: Page, to: number): Promise<PageOpening> {
  const { tasks, injectedAt } = await page.evaluate(
    () => window.__taskMarks ?? { tasks: [], injectedAt: Number.NaN },
  );
  const ranInjection = (task: Task) => task.start <= injectedAt && injectedAt <= task.start + task.duration;
  const opening = tasks.filter((task) => task.start < to);
  return {
    longestTaskMs: longest(opening.filter((task) => !ranInjection(task))),
    injectionTaskMs: longest(opening.filter(ranInjection)),
  };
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
