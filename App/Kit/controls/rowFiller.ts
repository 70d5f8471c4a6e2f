// Fills a list's rows a few per task. A row waits as a light stand-in of its size until its turn; each task draws the
// waiting rows nearest the view until its time is spent, then yields, so that the browser draws a frame and handles
// input before the next. A fast fling that brings a whole screen of new rows at once, or a search that swaps the rows
// shown, then costs several short tasks instead of one long one.

/** A row waiting for its turn. */
export interface WaitingRow {
  /** How far the row lies from the middle of the view, in pixels; the nearest is drawn first. */
  distance(): number;
  /** Draws the row's content in place of its stand-in. */
  fill(): void;
}

/** What the filler runs on: a clock, a way to run a task later, and a way to draw a row before going on. */
export interface FillerHost {
  now(): number;
  /** Runs `task` in a task of its own, after what is queued now. */
  post(task: () => void): void;
  /** Runs `work` and commits what it drew before returning. */
  flush(work: () => void): void;
}

export interface RowFiller {
  /** Puts a row in the queue; the function it returns takes it out (a row gone before its turn). */
  wait(row: WaitingRow): () => void;
}

/**
 * The time a task may spend drawing rows; a task draws at least one. Well under the 50 ms a member feels, because the
 * time one row takes varies a lot (a collection of garbage, a picture's first use).
 */
export const fillBudgetMs = 20;
/** How much a row drawn faster than expected lowers the expected time of the next one: slowly, as rows vary. */
const costWeight = 0.05;

export function createRowFiller(host: FillerHost, budgetMs = fillBudgetMs): RowFiller {
  const waiting = new Set<WaitingRow>();
  let posted = false;
  // The expected time to draw one row, learnt from the rows drawn so far.
  let rowCost = 0;

  const nearest = (): WaitingRow | undefined => {
    let best: WaitingRow | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const row of waiting) {
      const distance = row.distance();
      if (distance < bestDistance) {
        best = row;
        bestDistance = distance;
      }
    }
    return best;
  };

  const runTask = () => {
    posted = false;
    const start = host.now();
    for (let row = nearest(); row !== undefined; row = nearest()) {
      waiting.delete(row);
      const rowStart = host.now();
      host.flush(row.fill);
      // A slower row counts at once (the next task must not overrun); faster ones lower the guess gradually.
      const cost = host.now() - rowStart;
      rowCost = cost > rowCost ? cost : rowCost + costWeight * (cost - rowCost);
      if (host.now() - start + rowCost > budgetMs) break;
    }
    schedule();
  };

  const schedule = () => {
    if (posted || waiting.size === 0) return;
    posted = true;
    host.post(runTask);
  };

  return {
    wait(row) {
      waiting.add(row);
      schedule();
      return () => {
        waiting.delete(row);
      };
    },
  };
}
