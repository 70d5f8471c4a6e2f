// What ran in the page's long frames: the browser's Long Animation Frame entries name each script that ran in a frame
// (its file, its function and what invoked it: a script's own run, a timer, a message, a promise). Printed with the
// profile, so a task over the goal can be told apart by the code it ran.
import type { Page } from 'playwright-core';

interface FrameScript {
  invoker: string;
  source: string;
  duration: number;
}

interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  scripts: FrameScript[];
}

declare global {
  interface Window {
    __longFrames?: LongFrame[];
  }
}

/** Before the app loads: records every frame over 50 ms with the scripts that ran in it. */
export async function watchLongFrames(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const frames = [];
      window.__longFrames = frames;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          frames.push({
            start: entry.startTime,
            duration: entry.duration,
            blocking: entry.blockingDuration,
            scripts: (entry.scripts || []).map((script) => ({
              invoker: script.invoker,
              source: (script.sourceURL || '').split('/').pop() + ':' + script.sourceFunctionName + '@' + script.sourceCharPosition,
              duration: script.duration,
            })),
          });
      }).observe({ type: 'long-animation-frame', buffered: true });
    })();`,
  });
}

/** Prints the frames that started in [from, to) on the page's clock and lasted over `overMs`, with their scripts. */
export async function printLongFrames(page: Page, title: string, from: number, to: number, overMs = 80) {
  const frames = await page.evaluate(() => window.__longFrames ?? []);
  const tasks = await page.evaluate(() => window.__taskMarks?.tasks ?? []);
  const longTasks = tasks.filter((task) => task.start >= from && task.start < to && task.duration > overMs);
  console.log(
    `\nLong tasks ${title} (over ${overMs} ms): ` +
      longTasks.map((task) => `${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)}`).join(', '),
  );
  console.log(`Long frames ${title} (over ${overMs} ms):`);
  for (const frame of frames.filter((f) => f.start >= from && f.start < to && f.duration > overMs)) {
    console.log(
      `  at ${frame.start.toFixed(0)} ms: ${frame.duration.toFixed(0)} ms (blocking ${frame.blocking.toFixed(0)})`,
    );
    for (const script of frame.scripts.filter((s) => s.duration >= 5))
      console.log(`    ${script.duration.toFixed(0).padStart(5)} ms  ${script.invoker}  ${script.source}`);
  }
}
