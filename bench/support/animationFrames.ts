import type { Page } from 'playwright-core';

interface FrameMark {
  start: number;
  duration: number;
  /** Time spent in style and layout at the end of the frame. */
  rendering: number;
  scripts: { source: string; duration: number }[];
}

declare global {
  interface Window {
    __frameMarks?: FrameMark[];
  }
}

/**
 * Before the app loads: records the browser's long animation frames (Long Animation Frames API, frames of 50 ms or
 * more), each with its rendering time and the scripts that ran in it, to tell where a busy stretch goes.
 */
export async function watchAnimationFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: FrameMark[] = [];
    window.__frameMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        startTime: number;
        duration: number;
        styleAndLayoutStart: number;
        scripts: { invoker: string; sourceFunctionName: string; duration: number }[];
      }[]) {
        marks.push({
          start: entry.startTime,
          duration: entry.duration,
          rendering: entry.startTime + entry.duration - entry.styleAndLayoutStart,
          scripts: entry.scripts.map((script) => ({
            source: `${script.invoker} ${script.sourceFunctionName}`.trim(),
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
}

/** Prints the long frames that started in [from, to) on the page's clock: count, time, and the costliest scripts. */
export async function printAnimationFrames(
  page: Page,
  title: string,
  from: number,
  to: number,
): Promise<void> {
  const frames = (await page.evaluate(() => window.__frameMarks ?? [])).filter(
    (frame) => frame.start >= from && frame.start < to,
  );
  const total = frames.reduce((sum, frame) => sum + frame.duration, 0);
  const rendering = frames.reduce((sum, frame) => sum + frame.rendering, 0);
  const bySource = new Map<string, number>();
  for (const frame of frames)
    for (const script of frame.scripts)
      bySource.set(script.source, (bySource.get(script.source) ?? 0) + script.duration);
  console.log(
    `\nLong animation frames, ${title}: ${frames.length} frames, ${total.toFixed(0)} ms ` +
      `(${rendering.toFixed(0)} ms style and layout) in ${(to - from).toFixed(0)} ms`,
  );
  for (const [source, duration] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`  ${duration.toFixed(0).padStart(7)} ms  ${source}`);
}
